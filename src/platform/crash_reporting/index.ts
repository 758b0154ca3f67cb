/*
 * Selects the crash reporter by platform: Crashlytics on a device, a bounded in-memory list in the
 * browser. The port types and the fake are re-exported, and the implementations are given as
 * functions, so construction is left to defineCapability.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorCrashReporting } from '#/platform/crash_reporting/capacitor';
import type { CrashReportingPort } from '#/platform/crash_reporting/port';
import { MemoryCrashReporting } from '#/platform/crash_reporting/web';

export type { CrashErrorReport, CrashReportingPort } from '#/platform/crash_reporting/port';
export type { CrashEntry } from '#/platform/crash_reporting/web';
export { MemoryCrashReporting } from '#/platform/crash_reporting/web';
export { FakeCrashReporting, type CrashFailure } from '#/platform/crash_reporting/fake';

export const crashReporting = defineCapability<CrashReportingPort>({
  native: () => new CapacitorCrashReporting(),
  web: () => new MemoryCrashReporting(),
});
