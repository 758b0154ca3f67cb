/*
 * Plays the device with fakes: a press on the fake lifecycle runs the handler that
 * exitOnUnhandledBackButton registered, which asks a real navigator to close something and turns
 * to the fake exit only when nothing closed. The outcome is read from the navigator's path and the
 * fakes' counters.
 */
import { exitOnUnhandledBackButton } from '#/app/back_button';
import { ModuleRuntime, StackNavigator } from '#/core/modules';
import { TestRootModule } from '#/core/modules/testing/test_tree';
import { FakeAppExit } from '#/platform/app_exit';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';

function navigatorOn(path: string): StackNavigator {
  const runtime = new ModuleRuntime(new TestRootModule());
  runtime.start();
  const navigator = new StackNavigator(runtime);
  // The promise is dropped because the tests run without awaiting: the page must be on the stack
  // by the time this returns.
  void navigator.replaceAll(path);
  return navigator;
}

describe('the system back button', () => {
  it('closes a dialog, then the page on top, then the app', () => {
    const lifecycle = new FakeAppLifecycle();
    const exit = new FakeAppExit();
    const navigator = navigatorOn('/start/home/');
    void navigator.push('/start/agenda/');
    const dialogClosed = vi.fn();
    navigator.openModal(dialogClosed);
    exitOnUnhandledBackButton(navigator, lifecycle, exit);

    // From the top the stack holds dialog, agenda, home, so the third press finds only home and
    // asks for the exit.
    lifecycle.pressBack();
    expect(dialogClosed).toHaveBeenCalledTimes(1);
    expect(navigator.currentPath).toBe('/start/agenda/');
    lifecycle.pressBack();
    expect(navigator.currentPath).toBe('/start/home/');
    expect(exit.exitRequests).toBe(0);
    lifecycle.pressBack();
    expect(navigator.currentPath).toBe('/start/home/');
    expect(exit.exitRequests).toBe(1);
  });

  it('stops handling once unsubscribed', () => {
    const lifecycle = new FakeAppLifecycle();
    const exit = new FakeAppExit();
    const stop = exitOnUnhandledBackButton(navigatorOn('/'), lifecycle, exit);
    stop();
    lifecycle.pressBack();
    expect(lifecycle.backHandlerCount).toBe(0);
    expect(exit.exitRequests).toBe(0);
  });
});
