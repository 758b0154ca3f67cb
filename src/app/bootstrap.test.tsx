import { act, screen } from '@testing-library/react';
import {
  attachContextErrorListener,
  bootstrapApp,
  configureTextToSpeech,
  lockPortraitOrientation,
  main,
  requestTrackingAuthorization,
  STARTUP_FAILURE_MESSAGE,
  TRACKING_PROMPT_DELAY_MS,
} from '#/app/bootstrap';
import { appLogger, CrashReportingLogSink, type LogRecord } from '#/core/logging';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { whenStartedUp } from '#/core/startup/startup_gate';
import { appExit, FakeAppExit } from '#/platform/app_exit';
import { appLifecycle, FakeAppLifecycle } from '#/platform/app_lifecycle';
import { crashReporting, FakeCrashReporting } from '#/platform/crash_reporting';
import { FakePushCore, pushCore } from '#/platform/push_core';
import { FakeScreenOrientation, screenOrientation } from '#/platform/screen_orientation';
import { FakeTextToSpeech, textToSpeech } from '#/platform/text_to_speech';
import { FakeTracking, tracking, type TrackingStatus } from '#/platform/tracking';
import { deferred } from '#/test/deferred';

/** The test runner's process, where a promise rejection nobody handled is reported. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;

/**
 * Vitest lifts the mock factories above the imports, so the state they share with the tests has to
 * be hoisted as well. Tests set the optional fields to hold back a step or make it fail; undefined
 * means the step simply succeeds.
 */
const startup = vi.hoisted(() => ({
  journal: [] as string[],
  openBoxes: undefined as ((names: string[]) => Promise<void>) | undefined,
  initBoxStore: undefined as (() => Promise<void>) | undefined,
  config: undefined as unknown,
  widgetFailure: undefined as Error | undefined,
  rootImportsLoaded: 0,
}));

/**
 * The mock factory below names this constant only inside a function, so it is read when start-up
 * asks for the options, long after the constant has its value.
 */
const PUSH_OPTIONS = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:android:demo',
  messagingSenderId: '000000000000',
  projectId: 'veltrio-demo',
  storageBucket: 'veltrio-demo.appspot.com',
};

vi.mock('#/core/network/environment', () => ({
  createEnvironmentConfig: () => ({ origin: 'settings' }),
  readPushPlatformOptions: () => PUSH_OPTIONS,
  environmentHolder: {
    // Reading the settings before start-up has set them throws, so a step moved ahead of that
    // point fails its test instead of quietly getting undefined.
    get config(): unknown {
      if (startup.config === undefined) throw new Error('environment read before start-up');
      return startup.config;
    },
    // Each journal entry made here also notes whether the crash sink was registered at that
    // moment. Adding the sink leaves no entry of its own, so its place shows as the change from
    // "no" at openBoxes to "yes" here.
    set config(value: unknown) {
      startup.journal.push(`environment.set (crash sink: ${sinkState()})`);
      startup.config = value;
    },
  },
}));

// The CMS client is loaded on its own chunk after start-up; a stand-in keeps that load from outliving the test
// (on a busy machine the real GraphQL library could still be loading when the test environment is torn down).
vi.mock('#/core/network/cms', () => ({
  createCmsGraphQlClient: () => ({}),
  IntranetCmsClient: class {},
}));

// The GraphQL client arrives on its own chunk, at times after a test has ended: its box is not open here
// (with the box store stood in for, the box's accessor finds no open box).
vi.mock('#/core/storage/box_store', () => ({
  openBoxes: (names: string[]) => {
    startup.journal.push(`openBoxes(${names.join(',')}) (crash sink: ${sinkState()})`);
    // A test's own function decides when and how the step ends; without one it resolves at once.
    return startup.openBoxes?.(names) ?? Promise.resolve();
  },
  initBoxStore: () => {
    startup.journal.push('initBoxStore');
    return startup.initBoxStore?.() ?? Promise.resolve();
  },
}));

vi.mock('#/app/app_module', async () => {
  // Imported inside the factory, because the factory may run before this file's own imports are
  // ready.
  const { Module } = await import('#/core/modules');
  class AppModule extends Module {
    constructor() {
      super({
        name: 'AppModule',
        // Counts the loads of the root's binding modules. The empty list keeps the real features
        // out of these tests.
        lazyImports: () => {
          startup.rootImportsLoaded += 1;
          return Promise.resolve([]);
        },
      });
    }
    /**
     * bootstrapApp hands its loader to the module through this method, so it has to exist. As it
     * drops the loader, only the last start-up step can call it here.
     */
    loadRootImportsWith(): void {}
  }
  return { AppModule, appModuleOptions: { initialPath: '/', homePath: '/' } };
});

vi.mock('#/app/app_widget', () => ({
  AppWidget: () => {
    // Thrown while React draws, so the failure takes the way through the error boundary and not
    // through main's catch.
    if (startup.widgetFailure !== undefined) throw startup.widgetFailure;
    return <p>Tela inicial</p>;
  },
}));

function sinkState(): string {
  return appLogger().sinkKeys.includes(CrashReportingLogSink.kind) ? 'yes' : 'no';
}

/** Lets React behave as in the browser: errors and updates are not collected by `act`. */
function outsideActEnvironment(): void {
  // React Testing Library sets this flag for the whole test environment, so the old value goes on
  // the undo list for the tests that follow.
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  undo.push(() => {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  });
}

/**
 * Waits for one timer task, by which time the promise callbacks already queued have run; act
 * applies the React updates made meanwhile. It needs real timers: on a fake clock nobody advances,
 * it would never resolve.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let fakes: {
  push: FakePushCore;
  tracking: FakeTracking;
  speech: FakeTextToSpeech;
  orientation: FakeScreenOrientation;
  crash: FakeCrashReporting;
};
let records: LogRecord[];
/**
 * Emptied from the end, so an override laid over another is taken off first and the one beneath it
 * is then undone in its turn.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  // Emptied in place, not replaced, so that every holder of the array goes on sharing the same
  // one.
  startup.journal.length = 0;
  startup.openBoxes = undefined;
  startup.initBoxStore = undefined;
  startup.config = undefined;
  startup.widgetFailure = undefined;
  startup.rootImportsLoaded = 0;
  const journal = startup.journal;
  fakes = {
    push: new FakePushCore(journal),
    tracking: new FakeTracking(journal),
    speech: new FakeTextToSpeech(journal),
    orientation: new FakeScreenOrientation(journal),
    crash: new FakeCrashReporting(),
  };
  // Each override returns the function that takes it back. They must be in place before start-up
  // runs, since it looks up its ports as it reaches each step.
  undo.push(
    pushCore.override(fakes.push),
    tracking.override(fakes.tracking),
    textToSpeech.override(fakes.speech),
    screenOrientation.override(fakes.orientation),
    crashReporting.override(fakes.crash),
  );
  records = [];
  undo.push(appLogger().addSink({ key: 'test', handle: (record) => records.push(record) }));
  // A fresh root for each test: bootstrapApp throws without an element of this id, and the failure
  // message replaces the element.
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  while (undo.length > 0) undo.pop()?.();
  // Start-up adds this sink to the app-wide logger and never removes it. Left in place, the next
  // test's openBoxes entry would read "crash sink: yes".
  appLogger().removeSink(CrashReportingLogSink.kind);
  appLogger().contextErrorHook.detach();
  vi.useRealTimers();
});

/**
 * The guard, the error boundary and the context listener all log under this one message, so an
 * error that was logged twice shows up as two records.
 */
const uncaught = () => records.filter((r) => r.message === 'Uncaught exception');

describe('bootstrapApp', () => {
  it('hands the system back button to the navigator, and closes the app when nothing is left to close', async () => {
    const lifecycle = new FakeAppLifecycle();
    const exit = new FakeAppExit();
    undo.push(appLifecycle.override(lifecycle), appExit.override(exit));
    await act(() => bootstrapApp());

    expect(lifecycle.backHandlerCount).toBe(1);
    // Only the initial page is on the stack, so the very first press already falls through to the
    // exit.
    lifecycle.pressBack();
    expect(exit.exitRequests).toBe(1);
  });

  it('draws the root screen and runs the start-up steps in order', async () => {
    await act(() => bootstrapApp());

    // The whole list is compared, so an extra, missing or swapped step fails. There is no prompt
    // entry after tracking.status because the fake's status is not "notDetermined" here, and the
    // speech entries follow the order in which the calls are made, though they run together.
    expect(startup.journal).toEqual([
      'pushCore.initialize',
      'tracking.status',
      'openBoxes(graphqlClientStore) (crash sink: no)',
      'environment.set (crash sink: yes)',
      'textToSpeech.setLanguage(pt-BR)',
      'textToSpeech.setPitch(1)',
      'textToSpeech.setVolume(1)',
      'textToSpeech.setSpeechRate(1)',
      'textToSpeech.applyIosSetup()',
      'initBoxStore',
      'screenOrientation.setPreferredOrientations(portraitUp)',
    ]);
    expect(fakes.push.calls).toEqual([PUSH_OPTIONS]);
    expect(startup.config).toEqual({ origin: 'settings' });
    expect(appLogger().contextErrorHook.attached).toBe(true);
    expect(screen.getByText('Tela inicial')).toBeInTheDocument();
  });

  it.each([
    ['a newcomer (the intro comes first)', undefined, 0],
    ['a returning user', 0, 1],
  ] as const)(
    "%s: start-up has the root's binding modules in place before the splash leaves only past the intro",
    async (_who, onBoard, loaded) => {
      // Only a missing value makes a newcomer: with none stored the intro comes first and the
      // loader is skipped, giving 0 loads. A stored 0 counts as an answer, so the user is a
      // returning one and the modules load once.
      const preferences = await appPreferences();
      if (onBoard === undefined) await preferences.remove(PreferenceKeys.onBoard);
      else await preferences.setInt(PreferenceKeys.onBoard, onBoard);
      // The preferences outlive the test, and a value left behind would turn a later test's
      // newcomer into a returning user.
      undo.push(() => void preferences.remove(PreferenceKeys.onBoard));

      await act(() => bootstrapApp());
      await act(() => whenStartedUp());

      expect(startup.rootImportsLoaded).toBe(loaded);
    },
  );

  it.each([
    ['the GraphQL cache', 'openBoxes', () => startup.journal.some((e) => e.startsWith('environment.set'))],
    [
      'the box store',
      'initBoxStore',
      () => fakes.orientation.journal.some((e) => e.startsWith('screenOrientation')),
    ],
  ] as const)(
    'waits for %s before the next step, and the splash for them all',
    async (_name, step, nextStepStarted) => {
      const gate = deferred();
      startup[step] = () => gate.promise;
      // Not awaited yet: start-up cannot finish before the gate opens, so waiting here would hang
      // the test.
      const running = bootstrapApp();
      await settle();
      expect(nextStepStarted()).toBe(false);
      // The root screen is drawn first; the first route waits for the whole start-up.
      expect(screen.getByText('Tela inicial')).toBeInTheDocument();
      let startedUp = false;
      // A flag set by the promise lets the test check that it is still pending, which awaiting it
      // could not show.
      void whenStartedUp().then(() => (startedUp = true));
      await settle();
      expect(startedUp).toBe(false);
      gate.resolve();
      await act(() => running);
      expect(nextStepStarted()).toBe(true);
      await settle();
      expect(startedUp).toBe(true);
    },
  );

  it('never lets the splash leave when a step fails', async () => {
    const failure = new Error('box store fault');
    startup.initBoxStore = () => Promise.reject(failure);
    // Run through main, which catches the failure; bootstrapApp alone would reject and end the
    // test before the check.
    await act(() => main());
    let startedUp = false;
    void whenStartedUp().then(() => (startedUp = true));
    await settle();
    expect(startedUp).toBe(false);
  });

  it('keeps the screen in portrait when the device turns', async () => {
    await act(() => bootstrapApp());
    // The lock allows only portraitUp, so the turn to landscapeLeft must leave the screen as it
    // was.
    fakes.orientation.turn('landscapeLeft');
    expect(fakes.orientation.screenOrientation).toBe('portraitUp');
  });
});

describe('requestTrackingAuthorization', () => {
  it.each<TrackingStatus>(['notSupported', 'authorized', 'denied', 'restricted'])(
    'asks once and shows no prompt when the status is %s',
    async (status) => {
      // With the clock faked, a timer count of 0 proves that the 2 s wait was never begun, and not
      // merely that the prompt has yet to come.
      vi.useFakeTimers();
      fakes.tracking.currentStatus = status;
      await requestTrackingAuthorization();
      expect(fakes.tracking.statusCalls).toBe(1);
      expect(fakes.tracking.promptCalls).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('waits 2 s before the prompt when the status is not determined', async () => {
    vi.useFakeTimers();
    fakes.tracking.currentStatus = 'notDetermined';
    let done = false;
    const running = requestTrackingAuthorization().then(() => (done = true));

    // Stops at 1999 ms, where neither the prompt nor the end may have come; the single millisecond
    // after it completes the 2000.
    await vi.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS - 1);
    expect(fakes.tracking.promptCalls).toBe(0);
    expect(done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(fakes.tracking.promptCalls).toBe(1);
    // The steps above are computed from the constant and would pass with any value, so the value
    // itself is pinned here.
    expect(TRACKING_PROMPT_DELAY_MS).toBe(2000);
  });

  it('goes on with start-up whatever the prompt answers', async () => {
    vi.useFakeTimers();
    fakes.tracking.currentStatus = 'notDetermined';
    fakes.tracking.promptAnswer = 'denied';
    // Start-up is left running while the test moves the clock, so its drawing happens outside any
    // act call.
    outsideActEnvironment();
    const running = bootstrapApp();
    // Start-up reaches the tracking step after the steps before it, each in a task of its own.
    await vi.waitFor(() => expect(fakes.tracking.statusCalls).toBe(1));
    await vi.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS);
    expect(fakes.tracking.promptCalls).toBe(1);
    // The real clock is needed again for findByText, which polls on timers and gives up after a
    // time limit.
    vi.useRealTimers();
    await running;
    expect(await screen.findByText('Tela inicial')).toBeInTheDocument();
  });
});

describe('configureTextToSpeech', () => {
  it('applies the five settings together', async () => {
    await configureTextToSpeech();
    // Five calls open at the same moment show that they overlap; awaited one after another, the
    // highest count would be 1.
    expect(fakes.speech.mostInFlight).toBe(5);
    expect(fakes.speech.settings).toEqual({
      language: 'pt-BR',
      pitch: 1,
      volume: 1,
      rate: 1,
      iosPlaybackCategory: false,
    });
  });

  it('uses the playback category only on iOS', async () => {
    const ios = new FakeTextToSpeech([], true);
    // Laid over the override from beforeEach and undone before it. The second argument makes the
    // fake an iOS device.
    undo.push(textToSpeech.override(ios));
    await configureTextToSpeech();
    expect(ios.settings.iosPlaybackCategory).toBe(true);
  });
});

describe('lockPortraitOrientation', () => {
  it('allows only upright portrait and yields true', async () => {
    await expect(lockPortraitOrientation()).resolves.toBe(true);
    expect(fakes.orientation.preferred).toEqual(['portraitUp']);
  });
});

describe('main', () => {
  it('stops at a failing push platform: the failure message in place of the app, logged once, no crash report', async () => {
    const failure = new Error('push platform unavailable');
    fakes.push.failWith(failure);

    await act(() => main());

    // The first step fails, so nothing else enters the journal. The crash sink is added several
    // steps later, which is why the log holds the error while the crash platform receives nothing.
    expect(startup.journal).toEqual(['pushCore.initialize']);
    expect(uncaught()).toEqual([
      { level: 'error', message: 'Uncaught exception', error: failure, stackTrace: failure.stack },
    ]);
    expect(fakes.crash.errors).toEqual([]);
    expect(fakes.crash.logs).toEqual([]);
    expect(screen.queryByText('Tela inicial')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILURE_MESSAGE);
  });

  it('reports a failure after the crash sink was registered as a non-fatal error', async () => {
    const failure = new Error('box store fault');
    // This step comes after the crash sink was added, so the same kind of failure now reaches the
    // crash platform too, as "fatal: false" because it is logged at level "error".
    startup.initBoxStore = () => Promise.reject(failure);

    await act(() => main());

    expect(startup.journal).not.toContain('screenOrientation.setPreferredOrientations(portraitUp)');
    expect(uncaught()).toHaveLength(1);
    expect(fakes.crash.errors).toEqual([
      {
        reason: 'Uncaught exception',
        error: 'Error: box store fault',
        stackTrace: failure.stack,
        fatal: false,
      },
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILURE_MESSAGE);
  });

  it('logs an error that escapes later work once, as a crash report', async () => {
    await act(() => main());
    const failure = new Error('late failure');

    // One and the same Error object reaches the window twice and has to give a single record and a
    // single crash report.
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: failure.message }));
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: failure.message }));

    expect(uncaught()).toHaveLength(1);
    expect(fakes.crash.errors).toEqual([
      { reason: 'Uncaught exception', error: 'Error: late failure', stackTrace: failure.stack, fatal: false },
    ]);
  });

  it('logs a promise nobody waits for once', async () => {
    await act(() => main());
    const reason = new Error('rejected later');
    // A plain Event with a reason added carries what the guard needs from the browser's own
    // rejection event.
    const event = Object.assign(new Event('unhandledrejection'), { reason });

    window.dispatchEvent(event);

    expect(uncaught()).toEqual([
      { level: 'error', message: 'Uncaught exception', error: reason, stackTrace: reason.stack },
    ]);
  });

  it('logs an error thrown while drawing once, without the window, and shows the failure message', async () => {
    const failure = new Error('render fault');
    startup.widgetFailure = failure;
    outsideActEnvironment();
    const onWindowError = vi.fn();
    window.addEventListener('error', onWindowError);
    try {
      // The widget's error does not stop the start-up steps, so main runs to its end. The screen
      // is drawn as a transition outside act, and the 20 ms after it leave React time to finish
      // drawing and the boundary time to show the message.
      await main();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      window.removeEventListener('error', onWindowError);
    }
    expect(uncaught().map((r) => r.error)).toEqual([failure]);
    // React passes only errors that no boundary caught on to the window, so silence here shows
    // that the root boundary took it. Had it reached the window as well, the guard would have seen
    // it a second time.
    expect(onWindowError).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(STARTUP_FAILURE_MESSAGE);
  });

  it('does not feed on itself when the crash platform fails', async () => {
    // The platform fails in two ways, first by a rejected promise and later by throwing at once.
    // If either failure were itself logged as an error, the crash sink would report it, fail again
    // and go on without end.
    fakes.crash.failWith('reject');
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      await act(() => main());
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('once'), message: 'once' }));
      // Node announces an unhandled rejection only after the pending promise callbacks have run,
      // so the test waits a task before the failure mode changes.
      await settle();
      fakes.crash.failWith('throw');
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('twice'), message: 'twice' }));
      await settle();
    } finally {
      // Taken off even when an expectation fails, as the process is shared with whatever runs
      // after this test.
      nodeProcess.off('unhandledRejection', unhandled);
    }
    expect(uncaught().map((r) => (r.error as Error).message)).toEqual(['once', 'twice']);
    // One attempt for each of the two errors, although both attempts failed: no retry, and no
    // report about the failed report.
    expect(fakes.crash.errors).toHaveLength(2);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('attachContextErrorListener', () => {
  function listenerOf() {
    const logger = appLogger();
    // The spy keeps attach from doing anything and records its argument, so the tests can call the
    // listener directly with messages of any shape.
    const attach = vi.spyOn(logger.contextErrorHook, 'attach').mockImplementation(() => {});
    attachContextErrorListener(logger);
    const listener = attach.mock.calls[0]?.[0];
    if (listener === undefined) throw new Error('no listener attached');
    return listener;
  }

  it.each([
    [
      'an [error, stack] pair',
      ['TypeError: x', 'at w (worker.js:1:1)'],
      'TypeError: x',
      'at w (worker.js:1:1)',
    ],
    ['a pair without a stack', ['falha', null], 'falha', undefined],
  ])('logs %s as an uncaught exception', (_name, message, error, stackTrace) => {
    // Only an array of exactly two entries is logged. Its stack is turned into text, except that
    // null becomes undefined, as the second row shows.
    listenerOf()(message);
    expect(uncaught()).toEqual([{ level: 'error', message: 'Uncaught exception', error, stackTrace }]);
  });

  it.each([
    ['a text', 'erro'],
    ['a one-element list', ['erro']],
    ['a three-element list', ['erro', 'stack', 'extra']],
    ['an object', { error: 'erro', stack: 'stack' }],
    ['nothing', undefined],
  ])('drops %s without throwing', (_name, message) => {
    // Lengths 1 and 3 and values that are no array all fail the same check, so the listener
    // returns before it logs anything.
    const listener = listenerOf();
    expect(() => listener(message)).not.toThrow();
    expect(records).toEqual([]);
  });

  it('receives the errors of a worker through the port, and not the window errors', async () => {
    await act(() => main());
    // A bare EventTarget is enough, since the test only needs something that can dispatch error
    // events.
    const worker = new EventTarget() as unknown as Worker;
    const stop = appLogger().contextErrorHook.watchWorker(worker);
    // It must be cancelable: preventDefault has no effect on other events, and the
    // defaultPrevented check below would fail.
    const event = new ErrorEvent('error', {
      cancelable: true,
      message: 'Uncaught RangeError: y',
      filename: 'worker.js',
      lineno: 3,
      colno: 9,
    });

    worker.dispatchEvent(event);
    // Leaves the port a task in which to deliver the message, so the check also holds when
    // delivery comes after the dispatch.
    await settle();
    stop();

    expect(event.defaultPrevented).toBe(true);
    // The error arrives as its message text, and the stack is put together from file, line and
    // column: worker.js, 3 and 9 give "at worker.js:3:9". A single record also shows that the
    // window's guard did not log it too.
    expect(uncaught()).toEqual([
      {
        level: 'error',
        message: 'Uncaught exception',
        error: 'Uncaught RangeError: y',
        stackTrace: 'at worker.js:3:9',
      },
    ]);
  });
});
