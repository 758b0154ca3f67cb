/*
 * Tests both crash reporters: the device one by checking what it passes to a mocked Crashlytics
 * plugin, the browser one by reading back its entries and watching console.error. The stack parser
 * is tested apart first, since the device reporter sends a stack only when the parser finds frames
 * in it. No test here clears the plugin mock, so earlier calls may still be in its history.
 */
import { CapacitorCrashReporting, parseStackFrames } from '#/platform/crash_reporting/capacitor';
import { MemoryCrashReporting, WEB_CRASH_ENTRY_LIMIT } from '#/platform/crash_reporting/web';

const plugin = vi.hoisted(() => ({
  log: vi.fn((_options: unknown) => Promise.resolve()),
  recordException: vi.fn((_options: unknown) => Promise.resolve()),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));

describe('parseStackFrames', () => {
  it.each([
    [
      'a named frame',
      '    at load (https://app.example/a.js:10:5)',
      [{ functionName: 'load', fileName: 'https://app.example/a.js', lineNumber: 10 }],
    ],
    [
      'an anonymous frame',
      '    at https://app.example/a.js:7:1',
      [{ functionName: '<anônima>', fileName: 'https://app.example/a.js', lineNumber: 7 }],
    ],
    [
      'a frame of another engine',
      'load@https://app.example/a.js:3:2',
      [{ functionName: 'load', fileName: 'https://app.example/a.js', lineNumber: 3 }],
    ],
    ['the heading line only', 'Error: boom', []],
  ])('reads %s', (_name, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});

describe('device crash reports', () => {
  it('records an error with its reason and frames', async () => {
    await new CapacitorCrashReporting().recordError({
      reason: 'Uncaught exception',
      error: 'Error: boom',
      stackTrace: 'Error: boom\n    at f (a.js:1:2)',
      fatal: false,
    });
    // The heading line matches neither frame pattern, so only the second line yields a frame.
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'Uncaught exception: Error: boom',
      keysAndValues: [
        { key: 'reason', value: 'Uncaught exception', type: 'string' },
        { key: 'fatal', value: false, type: 'boolean' },
      ],
      stacktrace: [{ functionName: 'f', fileName: 'a.js', lineNumber: 1 }],
    });
  });

  it('leaves the stack to the platform when none was given', async () => {
    await new CapacitorCrashReporting().recordError({ reason: 'r', error: 'e', fatal: true });
    // Looks at the last call because the earlier test's call did carry a stacktrace.
    expect(plugin.recordException.mock.lastCall?.[0]).not.toHaveProperty('stacktrace');
  });

  it('adds log lines', async () => {
    await new CapacitorCrashReporting().log('linha');
    expect(plugin.log).toHaveBeenCalledWith({ message: 'linha' });
  });
});

describe('browser crash reports', () => {
  it('keeps the latest entries in memory and writes nothing to the console', async () => {
    const consoleError = vi.spyOn(console, 'error');
    const memory = new MemoryCrashReporting();
    // 205 log lines and one error make 206 entries; the limit of 200 drops linha 0 to linha 5, so
    // linha 6 comes first.
    for (let index = 0; index < WEB_CRASH_ENTRY_LIMIT + 5; index += 1) await memory.log(`linha ${index}`);
    await memory.recordError({ reason: 'r', error: 'e', fatal: false });

    expect(memory.entries).toHaveLength(WEB_CRASH_ENTRY_LIMIT);
    expect(memory.entries.at(-1)).toEqual({ kind: 'error', reason: 'r', error: 'e', fatal: false });
    expect(memory.entries[0]).toEqual({ kind: 'log', message: 'linha 6' });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('writes uncaught errors to the console as well', async () => {
    // Silenced because this report is expected to print: its reason equals the one text that makes
    // the reporter write to the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new MemoryCrashReporting().recordError({
      reason: 'Uncaught exception',
      error: 'TypeError: x is undefined',
      stackTrace: 'at page',
      fatal: false,
    });
    expect(consoleError).toHaveBeenCalledWith('Uncaught exception: TypeError: x is undefined', 'at page');
  });
});
