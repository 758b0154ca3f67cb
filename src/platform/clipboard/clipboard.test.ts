/*
 * Checks the clipboard port three ways: the shared watcher driven by the in-memory fake, the
 * browser adapter over a stubbed navigator, and the device adapter over mocked Capacitor plugins.
 * A typical watcher test adds a listener, starts, settles so the first read sets the baseline,
 * then triggers a change and settles again before asserting. Copies are read through a promise
 * chain and need that settling, while pastes reach the listeners synchronously. The plugin mocks
 * are shared by the whole module and reset before each device test.
 */
import { createCapacitorClipboard } from '#/platform/clipboard/capacitor';
import { FakeClipboard } from '#/platform/clipboard/fake';
import { createWebClipboard } from '#/platform/clipboard/web';

/**
 * vi.mock calls are moved above the imports, so what their factories use is created in vi.hoisted;
 * otherwise it could be missing when a factory runs.
 */
const clipboardRead = vi.hoisted(() => vi.fn());
const appListeners = vi.hoisted(() => new Map<string, () => void>());
const removeResumeListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: clipboardRead } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      // Kept by event name so that a test can fire the app's resume itself.
      appListeners.set(event, listener);
      return { remove: removeResumeListener };
    }),
  },
}));

/** Lets the watcher's chained reads finish. */
async function settle(): Promise<void> {
  // Each check awaits several promises in turn, so one microtask turn is not enough; the zero
  // timer then waits for whatever is still queued.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function paste(target: EventTarget, text: string): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  // A plain Event has no clipboardData, so it is defined here; getData ignores the requested type
  // and returns the text.
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  target.dispatchEvent(event);
  return event;
}

describe('clipboard watcher (fake clipboard)', () => {
  it('reports each later copy once, never the text that was there when it started', async () => {
    const clipboard = new FakeClipboard('texto antigo');
    const watcher = clipboard.createWatcher();
    const heard = vi.fn();
    watcher.addListener(heard);
    watcher.start();
    await settle();

    // Equal to the baseline taken at start, so the watcher drops it.
    clipboard.copy('texto antigo');
    await settle();
    expect(heard).not.toHaveBeenCalled();

    clipboard.copy('246810');
    await settle();
    // The first copy made 246810 the last seen text, so this one compares equal and one call
    // remains.
    clipboard.copy('246810');
    await settle();
    expect(heard.mock.calls).toEqual([['246810']]);
  });

  it('always reports a paste, even of the text already seen', async () => {
    const clipboard = new FakeClipboard('246810');
    const watcher = clipboard.createWatcher();
    const heard = vi.fn();
    watcher.addListener(heard);
    watcher.start();
    await settle();
    // Pastes skip the comparison and call the listeners at once, so both count without a settle.
    clipboard.paste('246810');
    clipboard.paste('246810');
    expect(heard.mock.calls).toEqual([['246810'], ['246810']]);
  });

  it('reports nothing after stop, nor a read that was under way when it stopped', async () => {
    const clipboard = new FakeClipboard();
    const watcher = clipboard.createWatcher();
    const heard = vi.fn();
    watcher.addListener(heard);
    watcher.start();
    await settle();
    // The check is queued under session 1; stop raises the counter to 2 before the read reports,
    // so the text is discarded.
    clipboard.copy('111111');
    watcher.stop();
    await settle();
    clipboard.copy('222222');
    clipboard.paste('333333');
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(watcher.watching).toBe(false);
    expect(clipboard.activeWatchers).toBe(0);
  });

  it('stops calling a removed listener; one failing listener does not silence the others', async () => {
    const clipboard = new FakeClipboard();
    const watcher = clipboard.createWatcher();
    const removed = vi.fn();
    const kept = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('falha do ouvinte');
    });
    const uncaught = vi.fn();
    const realQueue = globalThis.queueMicrotask;
    // The watcher rethrows a listener's error in a microtask, where it would surface as uncaught
    // and fail the run; this wrapper records it instead.
    globalThis.queueMicrotask = (task) =>
      realQueue(() => {
        try {
          task();
        } catch (error) {
          uncaught(error);
        }
      });
    try {
      // Listeners run in the order they were added, so the failing one comes before kept and could
      // have cut it off.
      watcher.addListener(failing);
      watcher.addListener(removed);
      watcher.addListener(kept);
      watcher.removeListener(removed);
      watcher.start();
      await settle();
      clipboard.paste('123456');
      await settle();
    } finally {
      globalThis.queueMicrotask = realQueue;
    }
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('123456');
    expect(uncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'falha do ouvinte' }));
  });
});

describe('web clipboard', () => {
  let permission: PermissionState;
  let text: string;
  // Reads the variable at call time, so a test changes the clipboard by assigning text.
  const readText = vi.fn(async () => text);

  beforeEach(() => {
    permission = 'granted';
    text = '';
    readText.mockClear();
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: vi.fn(async () => ({ state: permission })) },
    });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText } });
    // The adapter answers undefined when the document has no focus, so the tests need it reported
    // as focused.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads on focus and when the page becomes visible, where the permission was granted', async () => {
    const watcher = createWebClipboard().createWatcher();
    const heard = vi.fn();
    watcher.addListener(heard);
    watcher.start();
    await settle();

    text = '246810';
    window.dispatchEvent(new Event('focus'));
    await settle();
    text = '135790';
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    watcher.stop();
    text = '999999';
    window.dispatchEvent(new Event('focus'));
    await settle();

    expect(heard.mock.calls).toEqual([['246810'], ['135790']]);
  });

  it.each<PermissionState>(['prompt', 'denied'])(
    'never reads (never prompts) while the permission is %s, yet hears pastes',
    async (state) => {
      permission = state;
      const clipboard = createWebClipboard();
      const watcher = clipboard.createWatcher();
      const heard = vi.fn();
      watcher.addListener(heard);
      watcher.start();
      text = '246810';
      window.dispatchEvent(new Event('focus'));
      await settle();
      // The paste carries its own text and is caught at the document, so no permission is
      // involved.
      paste(document.body, '112233');
      await settle();

      expect(readText).not.toHaveBeenCalled();
      await expect(clipboard.readText()).resolves.toBeUndefined();
      expect(heard.mock.calls).toEqual([['112233']]);
      watcher.stop();
    },
  );

  it('answers nothing while the page has no focus, or when reading fails', async () => {
    const clipboard = createWebClipboard();
    text = '246810';
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    await expect(clipboard.readText()).resolves.toBeUndefined();
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    // Fails one read only, so the last call shows that reading works again after a failure.
    readText.mockRejectedValueOnce(new DOMException('negado', 'NotAllowedError'));
    await expect(clipboard.readText()).resolves.toBeUndefined();
    await expect(clipboard.readText()).resolves.toBe('246810');
  });
});

describe('capacitor clipboard', () => {
  beforeEach(() => {
    clipboardRead.mockReset();
    appListeners.clear();
    removeResumeListener.mockClear();
  });

  it.each([
    [{ type: 'text/plain', value: '246810' }, '246810'],
    [{ type: 'text/plain', value: '' }, undefined],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, undefined],
  ])('reads %j as %j', async (reply, expected) => {
    clipboardRead.mockResolvedValue(reply);
    await expect(createCapacitorClipboard().readText()).resolves.toBe(expected);
  });

  it('looks again when the app resumes, and lets go of the resume listener when stopped', async () => {
    clipboardRead.mockResolvedValue({ type: 'text/plain', value: 'antigo' });
    const watcher = createCapacitorClipboard().createWatcher();
    const heard = vi.fn();
    watcher.addListener(heard);
    watcher.start();
    // Besides the baseline read, this lets the promise from addListener deliver the handle that
    // stop must release.
    await settle();

    clipboardRead.mockResolvedValue({ type: 'text/plain', value: '246810' });
    appListeners.get('resume')?.();
    await settle();
    expect(heard.mock.calls).toEqual([['246810']]);

    watcher.stop();
    // No settle in between: the handle has to be released during stop itself.
    expect(removeResumeListener).toHaveBeenCalled();
  });
});
