import type { CrashErrorReport, CrashReportingPort } from '#/platform/crash_reporting/port';

interface StackFrame {
  lineNumber?: number;
  fileName?: string;
  functionName?: string;
}

// "    at name (file:line:col)", "    at file:line:col", "name@file:line:col"
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+)(?::\d+)?\)?\s*$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+)(?::\d+)?$/;

/** Stack frames of a JavaScript stack text, in the platform's form. */
export function parseStackFrames(stackTrace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName || '<anônima>',
      fileName: fileName ?? '',
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

async function plugin() {
  const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
  return FirebaseCrashlytics;
}

/** Firebase Crashlytics on the device. */
export class CapacitorCrashReporting implements CrashReportingPort {
  async log(message: string): Promise<void> {
    await (await plugin()).log({ message });
  }

  async recordError(report: CrashErrorReport): Promise<void> {
    const frames = report.stackTrace === undefined ? [] : parseStackFrames(report.stackTrace);
    await (
      await plugin()
    ).recordException({
      message: `${report.reason}: ${report.error}`,
      keysAndValues: [
        { key: 'reason', value: report.reason, type: 'string' },
        { key: 'fatal', value: report.fatal, type: 'boolean' },
      ],
      // Without frames of its own the platform records the stack where it was called.
      ...(frames.length > 0 ? { stacktrace: frames } : {}),
    });
  }
}
