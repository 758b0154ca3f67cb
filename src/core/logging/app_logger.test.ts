import { AppLogger, type LogRecord, type LogSink } from '#/core/logging';

class RecordingSink implements LogSink {
  readonly records: LogRecord[] = [];
  constructor(
    readonly key: string,
    private readonly order?: string[],
  ) {}
  handle(record: LogRecord): void {
    this.records.push(record);
    this.order?.push(this.key);
  }
}

describe('AppLogger', () => {
  it('hands every record to every sink, in registration order, each with its own record', () => {
    const logger = new AppLogger();
    const order: string[] = [];
    const first = new RecordingSink('first', order);
    const second = new RecordingSink('second', order);
    logger.addSink(first);
    logger.addSink(second);

    const error = new Error('falhou');
    logger.logMessage('fatal', 'mensagem', error, 'at x');

    expect(order).toEqual(['first', 'second']);
    expect(first.records).toEqual([{ level: 'fatal', message: 'mensagem', error, stackTrace: 'at x' }]);
    expect(second.records).toEqual(first.records);
    expect(first.records[0]).not.toBe(second.records[0]);
  });

  it.each([
    [
      'logWarning without error',
      (l: AppLogger) => l.logWarning('aviso'),
      { level: 'warning', message: 'aviso' },
    ],
    [
      'logWarning with error',
      (l: AppLogger) => l.logWarning('aviso', 'e'),
      { level: 'warning', message: 'aviso', error: 'e' },
    ],
    ['logError without error', (l: AppLogger) => l.logError('erro'), { level: 'error', message: 'erro' }],
    [
      'logError with error',
      (l: AppLogger) => l.logError('erro', { error: 7 }),
      { level: 'error', message: 'erro', error: 7 },
    ],
  ] as const)('%s builds the record without a stack trace', (_name, call, expected) => {
    const logger = new AppLogger();
    const sink = new RecordingSink('s');
    logger.addSink(sink);
    call(logger);
    expect(sink.records).toHaveLength(1);
    expect(sink.records[0]).toEqual({ error: undefined, stackTrace: undefined, ...expected });
  });

  it('filters nothing: warnings reach the sinks too', () => {
    const logger = new AppLogger();
    const sink = new RecordingSink('s');
    logger.addSink(sink);
    logger.logWarning('w');
    expect(sink.records.map((r) => r.level)).toEqual(['warning']);
  });

  it('replaces a sink of the same key in its place, and its disposer leaves the replacement alone', () => {
    const logger = new AppLogger();
    const order: string[] = [];
    const a1 = new RecordingSink('a', order);
    const b = new RecordingSink('b', order);
    const disposeA1 = logger.addSink(a1);
    logger.addSink(b);
    const a2 = new RecordingSink('a', order);
    logger.addSink(a2);

    logger.logError('x');
    expect(logger.sinkKeys).toEqual(['a', 'b']);
    expect(a1.records).toHaveLength(0);
    expect(a2.records).toHaveLength(1);

    disposeA1();
    expect(logger.sinkKeys).toEqual(['a', 'b']);
  });

  it('removes a sink with its disposer; records after that reach nobody', () => {
    const logger = new AppLogger();
    const sink = new RecordingSink('s');
    const dispose = logger.addSink(sink);
    dispose();
    logger.logError('perdido');
    expect(sink.records).toHaveLength(0);
    expect(logger.sinkKeys).toEqual([]);
  });

  it('lets a sink failure reach the caller', () => {
    const logger = new AppLogger();
    logger.addSink({
      key: 'broken',
      handle: () => {
        throw new Error('sink quebrado');
      },
    });
    expect(() => logger.logError('x')).toThrow('sink quebrado');
  });
});
