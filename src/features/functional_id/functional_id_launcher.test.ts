import {
  FunctionalIdLauncher,
  FUNCTIONAL_ID_FAILURE_MESSAGE,
  FUNCTIONAL_ID_ROUTE,
} from '#/features/functional_id/functional_id_launcher';

function screen() {
  return {
    messenger: { show: vi.fn() },
    navigator: { push: vi.fn(() => Promise.resolve(undefined)) },
  };
}

describe('FunctionalIdLauncher', () => {
  it('opens the card page once the card has loaded', async () => {
    const target = screen();
    const loadFunctionalId = vi.fn(() => Promise.resolve({}));
    // The launcher does not wait for the push to finish, but it calls it before its own promise
    // resolves, so the checks below can run at once.
    await new FunctionalIdLauncher(() => ({ loadFunctionalId })).openFunctionalId(target as never);
    expect(loadFunctionalId).toHaveBeenCalledTimes(1);
    expect(target.navigator.push).toHaveBeenCalledWith(FUNCTIONAL_ID_ROUTE);
    expect(target.messenger.show).not.toHaveBeenCalled();
  });

  // A rejected load is caught and a missing source is skipped; both leave `loaded` false and reach
  // the same message.
  it.each([
    ['the load fails', () => ({ loadFunctionalId: () => Promise.reject(new Error('sem dados')) })],
    ['no store can load a card', () => undefined],
  ])('tells the user when %s', async (_case, source) => {
    const target = screen();
    await new FunctionalIdLauncher(source).openFunctionalId(target as never);
    expect(target.navigator.push).not.toHaveBeenCalled();
    expect(target.messenger.show).toHaveBeenCalledWith(FUNCTIONAL_ID_FAILURE_MESSAGE, {});
  });
});
