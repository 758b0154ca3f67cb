import { Store } from '#/core/state/store';

/**
 * A bool store whose every change rebuilds the start page; true when the start
 * page is in front, false while the profile, sign-in or agenda page it opened is.
 */
export class StartPageInFrontStore extends Store<boolean> {
  constructor() {
    super(true);
  }
}

/** The same store under the name the home and agenda features use. */
export { StartPageInFrontStore as RootFlagStore };

/**
 * A bool store that the start page flips on every tap no control claims; the
 * centre menu closes on every change. The value itself carries no meaning.
 */
export class CentreMenuCloseStore extends Store<boolean> {
  constructor() {
    super(true);
  }
}
