// The public face of the feature: the only module other features import. Export only what they use.
export { FirstRunRoutes } from '#/features/first_run/routes';
export { rememberOpenedAddress, takeOpenedAddress } from '#/features/first_run/opened_address';
export { introComesFirst } from '#/features/first_run/intro_first';
