/**
 * The functional identity card, as other features use it: the module that
 * binds its store and shows its page, the launcher that loads the signed-in
 * user's card and opens it (the profile's and the menus' "Identidade
 * Funcional"), and the lookup by a QR code's "IF-" id.
 */
export {
  FUNCTIONAL_ID_FAILURE_MESSAGE,
  FUNCTIONAL_ID_ROUTE,
  type FunctionalIdCardSource,
  FunctionalIdLauncher,
  type FunctionalIdScreen,
} from '#/features/functional_id/functional_id_launcher';
export { functionalIdCardSourceIn } from '#/features/functional_id/card_source';
export {
  FUNCTIONAL_ID_NOT_FOUND,
  FunctionalIdNotFoundError,
  FunctionalIdStore,
} from '#/features/functional_id/functional_id_store';
export type { FunctionalIdCard } from '#/features/functional_id/models/functional_id_card';
export { FunctionalIdModule } from '#/features/functional_id/module';

/** Where the QR validation shows a card it found by its id. */
export const QR_FUNCTIONAL_ID_ROUTE = '/start/qrcode/id-funcional/';
export { FunctionalIdRoutes } from '#/features/functional_id/routes';
