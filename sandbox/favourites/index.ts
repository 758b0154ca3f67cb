export { favouritesHandlers } from '#sandbox/favourites/handlers';
export {
  FAILING_FOLDER_NAME,
  favouritesSandbox,
  resetFavouritesSandbox,
  SEEDED_FAVOURITES,
} from '#sandbox/favourites/favourites_service';
