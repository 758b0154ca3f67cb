import { AppLogger, CrashReportingLogSink } from '#/core/logging';
import { crashReporting, FakeCrashReporting } from '#/platform/crash_reporting';

/** The test runner's process, where a promise rejection nobody handled is reported. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;

function setUp(levels: ('warning' | 'error' | 'fatal')[] = ['error', 'fatal']) {
  const platform = new FakeCrashReporting();
  const undo = crashReporting.override(platform);
  const logger = new AppLogger();
  logger.addSink(new CrashReportingLogSink({ levels }));
  return { platform, logger, undo };
}

describe('CrashReportingLogSink', () => {
  let undo: (() => void) | undefined;
  afterEach(() => undo?.());

  it.each([
    ['logWarning', (l: AppLogger) => l.logWarning('aviso', new Error('e')), [], []],
    ['logError without error', (l: AppLogger) => l.logError('Falha ao carregar'), ['Falha ao carregar'], []],
    [
      'logError with error',
      (l: AppLogger) => l.logError('Falha ao carregar', { error: new TypeError('sem rede') }),
      [],
      [{ reason: 'Falha ao carregar', error: 'TypeError: sem rede', fatal: false }],
    ],
    [
      'an uncaught exception with its stack',
      (l: AppLogger) => l.logMessage('error', 'Uncaught exception', new Error('boom'), 'at f (app.js:1:2)'),
      [],
      [{ reason: 'Uncaught exception', error: 'Error: boom', stackTrace: 'at f (app.js:1:2)', fatal: false }],
    ],
    [
      'level fatal',
      (l: AppLogger) => l.logMessage('fatal', 'fim', 'estado inválido'),
      [],
      [{ reason: 'fim', error: 'estado inválido', fatal: true }],
    ],
  ] as const)('%s', (_name, call, logs, errors) => {
    const setup = setUp();
    undo = setup.undo;
    call(setup.logger);
    expect(setup.platform.logs).toEqual(logs);
    expect(setup.platform.errors).toEqual(errors);
  });

  it('passes no stack trace when the caller gave none', () => {
    const setup = setUp();
    undo = setup.undo;
    setup.logger.logError('x', { error: new Error('y') });
    expect(setup.platform.errors[0]).not.toHaveProperty('stackTrace');
  });

  it('reports once after a second crash sink replaced the first', () => {
    const setup = setUp();
    undo = setup.undo;
    setup.logger.addSink(new CrashReportingLogSink({ levels: ['error', 'fatal'] }));
    setup.logger.logError('uma vez');
    expect(setup.platform.logs).toEqual(['uma vez']);
  });

  it('obtains the platform on the first record that passes its levels, not before', () => {
    const platform = new FakeCrashReporting();
    const get = vi.spyOn(crashReporting, 'get');
    undo = crashReporting.override(platform);
    const logger = new AppLogger();
    logger.addSink(new CrashReportingLogSink({ levels: ['error'] }));
    logger.logWarning('ignorado');
    expect(get).not.toHaveBeenCalled();
    logger.logError('primeiro');
    logger.logError('segundo');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('redacts the message, the error and the stack before they leave', () => {
    const setup = setUp();
    undo = setup.undo;
    setup.logger.logMessage(
      'error',
      'falha em https://idp.example/connect/token?client_secret=abc',
      { sub: '42', name: 'Ana', cpf: '12345678900' },
      'at f (https://app.example/a.js?token=zzz:3:4)',
    );
    setup.logger.logError('Authorization: Bearer abc.def-123');
    expect(setup.platform.errors).toEqual([
      {
        reason: 'falha em https://idp.example/connect/token',
        error: '{"sub":"42"}',
        stackTrace: 'at f (https://app.example/a.js:3:4)',
        fatal: false,
      },
    ]);
    expect(setup.platform.logs[0]).not.toContain('abc.def-123');
  });

  it.each(['throw', 'reject'] as const)(
    'swallows a platform call that fails (%s): nothing reaches the logger, its caller or the window',
    async (failure) => {
      const setup = setUp();
      undo = setup.undo;
      setup.platform.failWith(failure);
      const unhandled = vi.fn();
      nodeProcess.on('unhandledRejection', unhandled);
      try {
        expect(() => setup.logger.logError('x', { error: new Error('y') })).not.toThrow();
        expect(() => setup.logger.logError('só texto')).not.toThrow();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(unhandled).not.toHaveBeenCalled();
        expect(setup.platform.errors).toHaveLength(1);
        expect(setup.platform.logs).toHaveLength(1);
      } finally {
        nodeProcess.off('unhandledRejection', unhandled);
      }
    },
  );

  it('does not throw when the error cannot even be described', () => {
    const setup = setUp();
    undo = setup.undo;
    const hostile = {
      toJSON() {
        throw new Error('hostil');
      },
    };
    expect(() => setup.logger.logError('x', { error: hostile })).not.toThrow();
    expect(setup.platform.errors).toHaveLength(1);
  });
});
