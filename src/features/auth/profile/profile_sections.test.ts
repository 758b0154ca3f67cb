/*
 * Walks the accordion through one full cycle for each section that opens in place: from all
 * headers shown, one tap, then a second tap on the same header, checking flags, open section and
 * list height.
 */
import {
  ALL_SECTIONS_SHOWN,
  listHeightFactor,
  openSection,
  toggleSection,
  type ProfileSection,
  type SectionFlags,
} from '#/features/auth/profile/profile_sections';

/**
 * The order here must match the boolean rows of the table below; the last place is the privacy
 * header, hidden after each first tap.
 */
const flagsOf = (flags: SectionFlags) => [
  flags.showPreferences,
  flags.showNotifications,
  flags.showSecurity,
  flags.showPrivacy,
];

describe('profile sections', () => {
  it.each<[ProfileSection, boolean[]]>([
    ['preferences', [true, false, false, false]],
    ['notifications', [false, true, false, false]],
    ['security', [false, false, true, false]],
  ])('a tap on %s shows only it and opens it; a second tap closes it', (section, shown) => {
    const opened = toggleSection(ALL_SECTIONS_SHOWN, section);
    expect(flagsOf(opened)).toEqual(shown);
    expect(openSection(opened)).toBe(section);
    expect(listHeightFactor(opened, true)).toBe(0.6);
    expect(listHeightFactor(opened, false)).toBe(0.5);
    const closed = toggleSection(opened, section);
    expect(closed).toEqual(ALL_SECTIONS_SHOWN);
    expect(openSection(closed)).toBeUndefined();
    expect(listHeightFactor(closed, true)).toBe(0.85);
  });
});
