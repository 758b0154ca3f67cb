import { showAppSnackBar, type SnackBarScreen } from '#/core/ui/snack_bar';

export const FUNCTIONAL_ID_ROUTE = '/start/identidade-funcional/';
export const FUNCTIONAL_ID_FAILURE_MESSAGE = 'Não foi possível gerar a Identidade Funcional!';

/** What the launcher needs of the card's store: the load of the signed-in user's card. */
export interface FunctionalIdCardSource {
  loadFunctionalId(): Promise<unknown>;
}

/** What opening the card needs of a screen: a navigator to push with and a messenger for the failure. */
export interface FunctionalIdScreen extends SnackBarScreen {
  readonly navigator: { push(path: string): Promise<unknown> } | undefined;
}

/**
 * Opens the signed-in staff member's functional identity card: loads it and
 * then opens its page, or tells that it could not be generated. Made anew
 * for each use.
 */
export class FunctionalIdLauncher {
  constructor(private readonly source: () => FunctionalIdCardSource | undefined) {}

  async openFunctionalId(screen: FunctionalIdScreen): Promise<void> {
    let loaded = false;
    try {
      const source = this.source();
      if (source !== undefined) {
        await source.loadFunctionalId();
        loaded = true;
      }
    } catch {
      // The store keeps the failure as its error; the user is told below.
    }
    if (loaded && screen.navigator !== undefined) {
      void screen.navigator.push(FUNCTIONAL_ID_ROUTE);
      return;
    }
    showAppSnackBar(screen, FUNCTIONAL_ID_FAILURE_MESSAGE);
  }
}
