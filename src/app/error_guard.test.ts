/*
 * Exercises the window listeners and the logging function beneath them, using real loggers whose
 * sinks either record or fail. Synthetic error events go in at a target and the records that reach
 * the sink are compared. Errors already logged are remembered for the whole module, so the cases
 * create a fresh error object each time.
 */
import { handleUncaughtError, installErrorGuard } from '#/app/error_guard';
import { AppLogger, type LogRecord } from '#/core/logging';

function recordingLogger() {
  const logger = new AppLogger();
  const records: LogRecord[] = [];
  logger.addSink({ key: 'test', handle: (record) => records.push(record) });
  return { logger, records };
}

describe('installErrorGuard', () => {
  let dispose: (() => void) | undefined;
  // Listeners left on the shared window would also handle the events of later tests.
  afterEach(() => dispose?.());

  it('logs an error event without an error object by its message and position', () => {
    const { logger, records } = recordingLogger();
    dispose = installErrorGuard(logger, window).dispose;
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'Script error.',
        filename: 'https://cdn.example/x.js',
        lineno: 4,
        colno: 2,
      }),
    );
    expect(records).toEqual([
      {
        level: 'error',
        message: 'Uncaught exception',
        error: 'Script error.',
        stackTrace: 'at https://cdn.example/x.js:4:2',
      },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('marks the browser event handled when asked (%s)', (markHandled, prevented) => {
    const { logger } = recordingLogger();
    dispose = installErrorGuard(logger, window, { markHandled }).dispose;
    // Only a cancelable event can report `defaultPrevented`; without the flag the `true` case
    // would fail.
    const event = new ErrorEvent('error', { cancelable: true, error: new Error('x'), message: 'x' });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('stops listening once disposed', () => {
    const { logger, records } = recordingLogger();
    const target = new EventTarget() as unknown as Window;
    installErrorGuard(logger, target).dispose();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), message: 'x' }));
    expect(records).toEqual([]);
  });
});

describe('handleUncaughtError', () => {
  it('never throws, even when a sink fails, and does not re-enter itself', () => {
    const logger = new AppLogger();
    let calls = 0;
    logger.addSink({
      key: 'broken',
      handle: () => {
        calls += 1;
        // This is a different error object, so the memory of logged errors does not stop it. The
        // flag set while the first error is being handled does, and `calls` stays at 1.
        handleUncaughtError(logger, new Error('from the sink'));
        throw new Error('sink failed');
      },
    });
    expect(() => handleUncaughtError(logger, new Error('first'))).not.toThrow();
    expect(calls).toBe(1);
  });

  it('logs texts each time: only error objects are recognised again', () => {
    const { logger, records } = recordingLogger();
    // A string cannot be a member of a WeakSet, so two equal texts give two records.
    handleUncaughtError(logger, 'falha');
    handleUncaughtError(logger, 'falha');
    expect(records).toHaveLength(2);
  });
});
