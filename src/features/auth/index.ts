/** What other features use of the sign-in feature. */
export { AuthRoutes } from '#/features/auth/routes';
export { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
export {
  showSignOutDialog,
  SignOutDialogHost,
  SignOutDialogPresenter,
  type YesNoResult,
} from '#/features/auth/profile/sign_out_dialog';
export { UserProfileStore } from '#/features/auth/user_profile_store';
export { AuthRepository } from '#/features/auth/auth_repository';
export { LocationTermsPage } from '#/features/auth/location_terms/location_terms_page';
