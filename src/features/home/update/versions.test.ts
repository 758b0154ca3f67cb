/*
 * Pins the version rules as tables of inputs and results, then the search that takes a version out
 * of the store page's text. The two meet in the update check, where the version found on the page
 * is compared with the installed one, or is undefined and leaves the minimum to decide.
 */
import {
  compareVersions,
  findStoreVersion,
  isBelowMinimumVersion,
  isMandatoryVersionChange,
  needsUpdate,
  versionComponents,
} from '#/features/home/update/versions';

describe('version rules', () => {
  it.each([
    // installed, store, update required, mandatory
    ['1.1.2', '1.1.2', true, false], // below the minimum 1.1.3, whatever the store says
    ['1.1.2', '1.0.0', true, false],
    ['1.1.3', '1.1.4', true, false],
    ['1.1.3', '1.2.0', true, true],
    ['1.1.10', '1.2.0', true, true], // 1.2.0 is newer: components are numbers, not joined digits
    ['1.2.0', '1.1.10', false, false],
    ['1.1.9', '1.1.10', true, false],
    ['1.9.0', '2.0.0', true, true],
    ['1.1.3', '1.1.3', false, false],
    ['1.2', '1.2.0', false, false],
    ['2.0.0', '1.9.9', false, false],
    ['1.0.10', '1.0.9', true, false], // 1.0.10 is still below the minimum 1.1.3
  ])('installed %s, store %s: required %s, mandatory %s', (installed, store, required, mandatory) => {
    expect(needsUpdate(installed, store)).toBe(required);
    // Mandatory does not follow from required: 1.1.2 against 1.1.2 must be updated because of the
    // minimum, yet major and minor agree, so it is not mandatory.
    expect(isMandatoryVersionChange(installed, store)).toBe(mandatory);
  });

  it.each([
    ['1.1.2', true],
    ['1.1.3', false],
    ['1.1.10', false],
    ['1.0.99', true], // older than 1.1.3, although its joined digits (1099) are more than 113
    ['0.9', true],
    ['', true],
  ])('%j is below the minimum: %s', (installed, below) => {
    expect(isBelowMinimumVersion(installed)).toBe(below);
  });

  it('without a store version only the minimum decides', () => {
    expect(needsUpdate('1.1.2', undefined)).toBe(true);
    expect(needsUpdate('1.4.0', undefined)).toBe(false);
  });

  // Reading stops at the first part that does not start with a number, so `2.0.beta.1` loses its
  // final 1 as well.
  it.each([
    ['1.10.2', [1, 10, 2]],
    ['2.0.beta.1', [2, 0]],
    ['1.4.2-rc1', [1, 4, 2]],
    [' 3.1 ', [3, 1]],
    ['', []],
    ['v1.2', []],
  ])('components of %j', (version, components) => {
    expect(versionComponents(version)).toEqual(components);
  });

  it('compares up to a depth', () => {
    // At depth 2 the 9 and the 0 are left out and 1.2 equals 1.2.
    expect(compareVersions('1.2.9', '1.2.0', 2)).toBe(0);
    expect(compareVersions('1.2.9', '1.2.0')).toBe(1);
  });
});

describe('store version on the listing page', () => {
  // The first match wins, and a suffix such as `beta` is kept in the result.
  it.each([
    ['<script>AF_init({data:[[["1.2.0"]],null]})</script>', '1.2.0'],
    ['x[[["1.10.3"]]y[[["9.9.9"]]', '1.10.3'],
    ['[[["2.0.beta"]]', '2.0.beta'],
    ['[[["2.0.beta.build \\"7\\""]]', '2.0.beta.build \\"7\\"'],
    ['[[["3.1.rc-2"]]', '3.1.rc-2'],
    ['[["1.2.0"]]', undefined],
    ['[[["1"]]', undefined],
    ['[[["Versão 1.2"]]', undefined],
    ['', undefined],
  ])('%j gives %j', (page, version) => {
    expect(findStoreVersion(page)).toBe(version);
  });
});
