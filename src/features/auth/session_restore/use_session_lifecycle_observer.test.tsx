/*
 * Mounts a small page that calls the hook, with a stored session whose access token has expired,
 * and drives it through a fake lifecycle port. Emitting "resumed" makes the observer end the
 * session and queue its messages in the app's messenger, which the test watches through a
 * subscription. The listener count shows that the registration follows the page's mounting and
 * unmounting.
 */
import { screen, waitFor } from '@testing-library/react';
import { makeSessionObjects, renderPage } from '#/features/auth/biometric_sign_in/testing/page_harness';
import {
  SESSION_ENDED_MESSAGE,
  SIGN_IN_AGAIN_MESSAGE,
} from '#/features/auth/session_restore/session_lifecycle_observer';
import { useSessionLifecycleObserver } from '#/features/auth/session_restore/use_session_lifecycle_observer';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { appSnackBarMessenger } from '#/core/ui/snack_bar';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { FakeBiometrics } from '#/platform/biometrics';
import { demoStaff } from '#sandbox/identity';

const kit = setUpSessionTests();

function StartPageStandIn({ lifecycle }: { lifecycle: FakeAppLifecycle }) {
  useSessionLifecycleObserver(lifecycle);
  return <h1>Início</h1>;
}

describe('useSessionLifecycleObserver', () => {
  it('listens while the page is mounted and stops when it closes', async () => {
    // The observer returns early unless the stored access token has expired, so the session is
    // stored as already expired.
    await storeSession(kit.storage, demoStaff, -60);
    const lifecycle = new FakeAppLifecycle();
    const shown: string[] = [];
    const stop = appSnackBarMessenger.subscribe(() => {
      const message = appSnackBarMessenger.getSnapshot().current?.message;
      // The messenger can notify again while the same message is still current, so a repeat of the
      // last one is not recorded.
      if (message !== undefined && shown.at(-1) !== message) shown.push(message);
    });
    const { unmount } = await renderPage(
      '/start/',
      () => <StartPageStandIn lifecycle={lifecycle} />,
      makeSessionObjects(),
      new FakeBiometrics(),
    );
    await screen.findByRole('heading', { name: 'Início' });
    expect(lifecycle.listenerCount).toBe(1);

    lifecycle.emit('resumed');
    await waitFor(() => expect(shown).toEqual([SESSION_ENDED_MESSAGE]));
    // With no credentials to renew with, the second message follows at once and waits behind the
    // first.
    expect(appSnackBarMessenger.getSnapshot().waiting.map((request) => request.message)).toEqual([
      SIGN_IN_AGAIN_MESSAGE,
    ]);

    unmount();
    expect(lifecycle.listenerCount).toBe(0);
    stop();
    // The messenger is shared by the whole app, so the waiting message would otherwise outlive
    // this test.
    appSnackBarMessenger.clear();
  });
});
