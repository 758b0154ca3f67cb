/** The three sections that open in the panel; "Dados e Privacidade" opens a page instead. */
export type ProfileSection = 'preferences' | 'notifications' | 'security';

/** Which section headers are shown; all true while no section is open. */
export interface SectionFlags {
  readonly showPreferences: boolean;
  readonly showNotifications: boolean;
  readonly showSecurity: boolean;
  readonly showPrivacy: boolean;
}

export const ALL_SECTIONS_SHOWN: SectionFlags = Object.freeze({
  showPreferences: true,
  showNotifications: true,
  showSecurity: true,
  showPrivacy: true,
});

/**
 * A tap on a section header (an accordion): the three other flags are
 * negated, so the first tap hides the other headers and a second tap on the
 * same header shows them again.
 */
export function toggleSection(flags: SectionFlags, tapped: ProfileSection): SectionFlags {
  return {
    showPreferences: tapped === 'preferences' ? flags.showPreferences : !flags.showPreferences,
    showNotifications: tapped === 'notifications' ? flags.showNotifications : !flags.showNotifications,
    showSecurity: tapped === 'security' ? flags.showSecurity : !flags.showSecurity,
    showPrivacy: !flags.showPrivacy,
  };
}

/** Whether no section is open: every header is shown. */
export function allShown(flags: SectionFlags): boolean {
  return flags.showPreferences && flags.showNotifications && flags.showSecurity && flags.showPrivacy;
}

/** The open section: preferences, else notifications, else security, among the headers still shown. */
export function openSection(flags: SectionFlags): ProfileSection | undefined {
  if (allShown(flags)) return undefined;
  if (flags.showPreferences) return 'preferences';
  if (flags.showNotifications) return 'notifications';
  if (flags.showSecurity) return 'security';
  return undefined;
}

/**
 * The share of the screen height the scrolling list takes: 0.85 while no
 * section is open, else 0.6 for a signed-in user and 0.5 for a visitor.
 */
export function listHeightFactor(flags: SectionFlags, signedIn: boolean): number {
  const sectionOpen = !flags.showPreferences || !flags.showNotifications || !flags.showSecurity;
  if (!sectionOpen) return 0.85;
  return signedIn ? 0.6 : 0.5;
}
