/**
 * Version texts as the store page and the platform give them ("1.2.0",
 * "1.10.3", "2.0.beta.1"), compared component by component as numbers.
 */

/** The oldest installed version that is still supported: anything older must update. */
export const MINIMUM_SUPPORTED_VERSION = '1.1.3';

/**
 * The version published on the store page: the first `[[["…"]]` holding one
 * or more digits, a point, one or more digits, then optionally a point and a
 * lower-case label, then optionally a point and any run of characters (a
 * double quote only escaped). Undefined when the page has none.
 */
export const STORE_VERSION_PATTERN = /\[\[\["(\d+\.\d+(?:\.[a-z]+)?(?:\.(?:[^"]|\\")*)?)"\]\]/;

export function findStoreVersion(pageText: string): string | undefined {
  return STORE_VERSION_PATTERN.exec(pageText)?.[1];
}

/**
 * The numeric components of a version, up to the first one that does not
 * start with a digit: "1.10.2" gives [1, 10, 2], "2.0.beta.1" gives [2, 0],
 * "1.4.2-rc1" gives [1, 4, 2], "" gives [].
 */
export function versionComponents(version: string): number[] {
  const components: number[] = [];
  for (const part of version.trim().split('.')) {
    const digits = /^\d+/.exec(part)?.[0];
    if (digits === undefined) break;
    components.push(Number.parseInt(digits, 10));
  }
  return components;
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when they are
 * the same; a missing component counts as 0 ("1.2" equals "1.2.0"). Only the
 * first `depth` components are compared when it is given.
 */
export function compareVersions(a: string, b: string, depth = Number.POSITIVE_INFINITY): number {
  const left = versionComponents(a);
  const right = versionComponents(b);
  const length = Math.min(Math.max(left.length, right.length), depth);
  for (let index = 0; index < length; index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function isBelowMinimumVersion(installedVersion: string): boolean {
  return compareVersions(installedVersion, MINIMUM_SUPPORTED_VERSION) < 0;
}

/**
 * Whether the update cannot be postponed: the store's version is ahead in its
 * major or minor number (1.1.3 → 1.2.0, 1.9.0 → 2.0.0), not only in a patch
 * (1.1.3 → 1.1.4).
 */
export function isMandatoryVersionChange(installedVersion: string, storeVersion: string): boolean {
  return compareVersions(installedVersion, storeVersion, 2) < 0;
}

/**
 * Whether the installed version must be updated: always below the minimum,
 * otherwise when the store publishes a newer one. Without a store version
 * only the minimum decides.
 */
export function needsUpdate(installedVersion: string, storeVersion: string | undefined): boolean {
  if (isBelowMinimumVersion(installedVersion)) return true;
  return storeVersion !== undefined && compareVersions(installedVersion, storeVersion) < 0;
}
