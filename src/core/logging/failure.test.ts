import { addLogSink, type LogRecord } from '#/core/logging';
import { logFailure, stackOf } from '#/core/logging/failure';

describe('logFailure', () => {
  it.each([
    [
      'an error with its stack',
      Object.assign(new Error('falhou'), { stack: 'Error: falhou\n    at x' }),
      'Error: falhou\n    at x',
    ],
    [
      'an error without a stack',
      Object.assign(new RangeError('fora'), { stack: undefined }),
      'RangeError: fora',
    ],
    ['a thrown text', 'texto', 'texto'],
  ])('logs %s at level error as "<text> stack: <trace>", with the failure', (_case, error, trace) => {
    const records: LogRecord[] = [];
    const remove = addLogSink({ key: 'failure-test', handle: (record) => records.push(record) });
    try {
      logFailure('#Error: Buscar dados', error);
    } finally {
      remove();
    }
    expect(stackOf(error)).toBe(trace);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: 'error',
      message: `#Error: Buscar dados stack: ${trace}`,
      error,
    });
  });
});
