/*
 * Tests the resume handler with recorded callbacks in place of a dialog, and the dialog itself as
 * rendered, both on the real store and repository over a sandboxed store listing and fake platform
 * ports. Where versions matter, a test sets the listing first, because the repository reads it and
 * the installed version at fetch time, and only then resumes the handler or renders the dialog.
 * The handler starts its check without awaiting it, so tests poll for the outcome before they
 * assert.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { ModuleRuntime, StackNavigator } from '#/core/modules';
import { TestRootModule } from '#/core/modules/testing/test_tree';
import { ApiClient } from '#/core/network/api_client';
import { themeFor } from '#/core/theme';
import { UpdateCheckStore } from '#/features/home/update/update_check_store';
import { UpdateDialog, updateDialogMessage } from '#/features/home/update/update_dialog';
import { UpdateOnResumeHandler } from '#/features/home/update/update_on_resume';
import { UpdateRepository } from '#/features/home/update/update_repository';
import { appVersion, FakeAppVersion } from '#/platform/app_version';
import { externalLinks, FakeExternalLinks } from '#/platform/external_links';
import { FakePrivacyScreen } from '#/platform/privacy_screen';
import { setUpServiceTests } from '#/test/service_tests';
import {
  DEMO_STORE_PAGE_URL,
  resetStoreListingSandbox,
  setDemoStoreListing,
  storeListingSandbox,
} from '#sandbox/store';

let installed: FakeAppVersion;
let links: FakeExternalLinks;
let privacy: FakePrivacyScreen;

setUpServiceTests({
  resets: [resetStoreListingSandbox],
  // The same instances are kept in the variables and handed to the overrides, so a test that
  // changes `installed.version` or reads `links.opened` touches what the repository and the dialog
  // use.
  overrides: () => {
    installed = new FakeAppVersion('1.1.3');
    links = new FakeExternalLinks();
    return [appVersion.override(installed), externalLinks.override(links)];
  },
});
beforeEach(() => {
  privacy = new FakePrivacyScreen();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Without `fetchOnCreate: false` the constructor would start a fetch of its own, and the fetch
 * counts below would no longer stand for resumes alone.
 */
const newStore = () =>
  new UpdateCheckStore({ repository: new UpdateRepository(new ApiClient()), fetchOnCreate: false });

/** A handler whose dialogs are recorded and closed by the test. */
function handlerWithDialogs(store: UpdateCheckStore | undefined) {
  // Holds the resolver of each shown dialog's promise: the length counts the dialogs, and calling
  // an entry closes that dialog from the handler's point of view.
  const shown: (() => void)[] = [];
  const handler = new UpdateOnResumeHandler(store, {
    privacyScreen: privacy,
    showUpdateDialog: () => new Promise<void>((resolve) => shown.push(resolve)),
  });
  return { handler, shown };
}

describe('UpdateOnResumeHandler', () => {
  it('sets the secure flag whenever the app leaves the foreground and clears it on return', async () => {
    const { handler } = handlerWithDialogs(undefined);
    // Just `resumed` clears the flag; the other four states set it, even when they follow one
    // another.
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const) {
      await handler.onAppLifecycleChanged(state);
    }
    expect(privacy.calls).toEqual([true, true, true, true, false]);
    expect(privacy.secure).toBe(false);
  });

  it('two quick resumes check once and open one dialog', async () => {
    setDemoStoreListing({ version: '1.2.0' });
    const { handler, shown } = handlerWithDialogs(newStore());
    // This awaits the secure flag, not the update check, so the next events may arrive while the
    // check still runs. Either `checking` or `updateDialogOpen` then turns the second resume away.
    await handler.onAppLifecycleChanged('resumed');
    await handler.onAppLifecycleChanged('paused');
    await handler.onAppLifecycleChanged('resumed');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(handler.updateDialogOpen).toBe(true);
    expect(storeListingSandbox.fetches).toBe(1);

    // While the dialog is open a resume neither checks nor shows.
    await handler.onAppLifecycleChanged('resumed');
    // An absence cannot be polled for, so the pause gives a wrongly started check time to show up
    // in the counts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown).toHaveLength(1);
    expect(storeListingSandbox.fetches).toBe(1);

    // Postponed: the next resume offers it again.
    shown[0]?.();
    // The handler clears the flag in a `finally` that runs after the resolver returns. A resume
    // sent before that would be ignored and the second dialog would never come.
    await vi.waitFor(() => expect(handler.updateDialogOpen).toBe(false));
    await handler.onAppLifecycleChanged('resumed');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(storeListingSandbox.fetches).toBe(2);
  });

  it('an offline resume shows nothing and raises nothing', async () => {
    setDemoStoreListing({ reachable: false });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The handler discards the check's promise, so a failure in it would surface here and not
    // through the awaited call.
    process.on('unhandledRejection', onRejection);
    try {
      const { handler, shown } = handlerWithDialogs(newStore());
      await handler.onAppLifecycleChanged('resumed');
      await vi.waitFor(() => expect(handler.isChecking).toBe(false));
      // A dialog would already be recorded, since it is requested in the same synchronous run that
      // clears `isChecking`. The pause is for Node, which reports an unhandled rejection only
      // after pending microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown).toEqual([]);
      expect(rejections).toEqual([]);
      expect(privacy.secure).toBe(false);
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion fails.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('no dialog when the versions are equal, none after the screen closed', async () => {
    setDemoStoreListing({ version: '1.1.3' });
    const equal = handlerWithDialogs(newStore());
    await equal.handler.onAppLifecycleChanged('resumed');
    await vi.waitFor(() => expect(equal.handler.isChecking).toBe(false));
    expect(equal.shown).toEqual([]);

    setDemoStoreListing({ version: '1.9.0' });
    const closed = handlerWithDialogs(newStore());
    await closed.handler.onAppLifecycleChanged('resumed');
    // Disposing does not cancel the check: its result still arrives and clears `isChecking`, but
    // the disposed handler opens nothing for 1.9.0.
    closed.handler.dispose();
    await vi.waitFor(() => expect(closed.handler.isChecking).toBe(false));
    expect(closed.shown).toEqual([]);
  });

  it('a failing secure flag is logged, not thrown', async () => {
    privacy.failNext(new Error('sem janela'));
    const { handler } = handlerWithDialogs(undefined);
    await expect(handler.onAppLifecycleChanged('paused')).resolves.toBeUndefined();
  });
});

describe('UpdateDialog', () => {
  // Fetches before rendering, so the first render already has both versions and the choice of
  // buttons is settled.
  async function showDialog(mine: string, published: string | null) {
    installed.version = mine;
    setDemoStoreListing({ version: published });
    const store = newStore();
    await store.fetch();
    const onClose = vi.fn();
    render(
      <ThemeProvider theme={themeFor('light')}>
        <UpdateDialog store={store} onClose={onClose} />
      </ThemeProvider>,
    );
    return { dialog: screen.getByRole('dialog', { name: 'Atualizar Veltrio?' }), onClose };
  }

  it('offers a postponable update with the published version', async () => {
    // From 1.1.3 to 1.1.4 major and minor stay the same, so the update can be postponed.
    const { dialog, onClose } = await showDialog('1.1.3', '1.1.4');
    expect(within(dialog).getByText('Uma nova versão (1.1.4) do Veltrio já está disponível.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Atualizar mais tarde' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(links.opened).toEqual([]);
  });

  it('a mandatory update offers only "Atualizar", which opens the store page and closes', async () => {
    // The minor version moves from 1 to 2, which makes the update mandatory even though 10 is
    // greater than 0 in the last place.
    const { dialog, onClose } = await showDialog('1.1.10', '1.2.0');
    expect(within(dialog).queryByRole('button', { name: 'Atualizar mais tarde' })).toBeNull();
    // The anchors keep the pattern from matching the longer postpone label.
    await userEvent.click(within(dialog).getByRole('button', { name: /^atualizar$/i }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog launches the link without awaiting it, so the link may be recorded after
    // `onClose` has been called.
    await vi.waitFor(() => expect(links.opened).toEqual([DEMO_STORE_PAGE_URL]));
  });

  it('a tap outside does not close it; Esc does', async () => {
    const { onClose } = await showDialog('1.1.3', '1.1.4');
    // Material UI renders the dialog in a portal outside the render container, hence the search
    // through the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop as Element);
    expect(onClose).not.toHaveBeenCalled();
    // Key presses go to the focused element, so focus must be inside the dialog for Esc to reach
    // it.
    screen.getByRole('button', { name: 'Atualizar mais tarde' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never shows "null" when the page had no version', async () => {
    const { dialog } = await showDialog('1.0.0', null);
    // Checks the title and buttons as well as the message.
    expect(dialog.textContent).not.toMatch(/null|undefined/);
    expect(within(dialog).getByText('Uma nova versão do Veltrio já está disponível.')).toBeVisible();
  });

  it.each([
    [undefined, 'Uma nova versão do Veltrio já está disponível.'],
    ['', 'Uma nova versão do Veltrio já está disponível.'],
    ['2.0.1', 'Uma nova versão (2.0.1) do Veltrio já está disponível.'],
  ])('message for %j', (version, text) => {
    expect(updateDialogMessage(version)).toBe(text);
  });

  it('the system back closes it before any page', async () => {
    installed.version = '1.1.3';
    setDemoStoreListing({ version: '1.2.0' });
    const store = newStore();
    await store.fetch();
    const runtime = new ModuleRuntime(new TestRootModule());
    runtime.start();
    const navigator = new StackNavigator(runtime);
    void navigator.replaceAll('/start/home/');
    const onClose = vi.fn();
    const view = render(
      <ThemeProvider theme={themeFor('dark')}>
        <UpdateDialog store={store} onClose={onClose} navigator={navigator} />
      </ThemeProvider>,
    );
    // There is one page on the stack, so it is the open dialog that makes a pop possible.
    expect(navigator.canPop()).toBe(true);
    act(() => {
      expect(navigator.handleBackButton()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and leaves the dialog mounted; unmounting runs the effect's cleanup,
    // which must take the modal off the navigator.
    view.unmount();
    expect(navigator.canPop()).toBe(false);
    // The back press was used up by the dialog, so the page beneath is unchanged.
    expect(navigator.currentPath).toBe('/start/home/');
  });
});
