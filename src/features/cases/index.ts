// The public face of the feature: the only module other features import. Export only what they use.
export { CaseRoutes } from '#/features/cases/routes';
