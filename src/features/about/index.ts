// The public face of the feature: the only module other features import. Export only what they use.
export { openAboutSheet } from '#/features/about/about_page';
