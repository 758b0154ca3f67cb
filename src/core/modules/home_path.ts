/**
 * The home page's full path: where the app lands after signing in, after the
 * first run and when a page has nowhere to go back to. The home feature
 * declares its route with it; the others navigate home through it, so none of
 * them needs the home feature for that.
 */
export const HOME_PATH = '/start/home/';

/**
 * The sign-in page's full path: where the invitation of a page that needs a
 * signed-in user leads. The sign-in feature declares its route with it.
 */
export const SIGN_IN_PATH = '/start/login/';
