/*
 * Draws the profile page for visitors and signed-in users alike and carries out its actions. The
 * user in AuthStore decides which entries appear, while the section flags decide which headers
 * stay and what the bottom panel holds. The switch positions are local state, filled from the
 * preferences on mount and moved once the work behind a switch reports back. Signing out passes
 * through the dialog presenter, whose answer leads to clearing the user's data from the other
 * stores. Handlers that resume after an await check that the page is still mounted before they set
 * its state.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { shortDisplayName } from '#/core/helpers/text';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { HOME_PATH, useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { ThemeStore } from '#/core/theme/theme_store';
import { TitleBar } from '#/core/ui/app_bar';
import { scaledTextStyle } from '#/core/ui/fields';
import { HeaderBackground } from '#/core/ui/page_header';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { openAboutSheet } from '#/features/about';
import { StaffProfileStore } from '#/features/attendance';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { ProfileAvatar } from '#/features/auth/profile/profile_avatar';
import {
  AccountActionButton,
  AppearanceSwitchRow,
  AppVersionBlock,
  VERSION_BLOCK_HEIGHT,
  FunctionalIdButton,
  NotificationsSwitchRow,
  ProfileSectionHeader,
} from '#/features/auth/profile/profile_elements';
import {
  ALL_SECTIONS_SHOWN,
  allShown,
  listHeightFactor,
  openSection,
  toggleSection,
  type ProfileSection,
  type SectionFlags,
} from '#/features/auth/profile/profile_sections';
import { ProfileSecuritySection } from '#/features/auth/profile/profile_security_section';
import {
  showYesNoDialog,
  SignOutDialogHost,
  SignOutDialogPresenter,
  type DialogScreen,
} from '#/features/auth/profile/sign_out_dialog';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { AccountTrustLevelCard } from '#/features/auth/trust_level/account_trust_level_card';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { FunctionalIdLauncher, FunctionalIdStore } from '#/features/functional_id';
import {
  NotificationSyncStore,
  applyNotificationSwitch,
  PushNotificationService,
} from '#/features/notifications';
import { PendingDocumentsStore, resetPendingDocuments } from '#/features/signer';
import { appVersion } from '#/platform/app_version';

export const PROFILE_PAGE_TITLE = 'Perfil do usuário';
/**
 * Privacy has a title but is no ProfileSection: its header opens the terms page and never fills
 * the panel.
 */
export const SECTION_TITLES: Readonly<Record<ProfileSection | 'privacy', string>> = {
  preferences: 'Preferências',
  notifications: 'Notificações',
  security: 'Segurança',
  privacy: 'Dados e Privacidade',
};
export const LOGIN_ROUTE = '/start/login/';
export const TERMS_ROUTE = '/start/termodeuso/';

/** The user types that have a functional identity card. */
const FUNCTIONAL_ID_USER_TYPES: ReadonlySet<string> = new Set(['1', '2']);

/**
 * Which headers are drawn as expanded. It is kept beside the section flags, starts with every
 * section closed, and is put back to this value on sign-out.
 */
const NO_TURNS: Readonly<Record<ProfileSection, boolean>> = {
  preferences: false,
  notifications: false,
  security: false,
};

/**
 * The profile: who is signed in (or the visitor's greeting), the trust
 * level, the functional identity card, the two local preferences, the
 * security entries, the privacy terms, the version, and signing out or in.
 */
export function UserProfilePage() {
  const navigator = useNavigator();
  // Its mounted flag is read after an await, when the page may already have been left; a value
  // captured at render time could not tell.
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();

  // These come from the module tree and are not created here, so what the page clears at sign-out
  // is cleared for whoever else holds the same store.
  const functionalIdStore = useInject(FunctionalIdStore);
  const staffProfileStore = useInject(StaffProfileStore);
  const pushService = useInject(PushNotificationService);
  const notificationSyncStore = useInject(NotificationSyncStore);
  const trustLevelStore = useInject(AccountTrustLevelStore);
  const photoStore = useInject(ProfilePhotoStore);
  const pendingDocumentsStore = useInject(PendingDocumentsStore);
  const themeStore = useInject(ThemeStore);
  const authStore = useInject(AuthStore);
  const mfaStore = useInject(MfaStore);
  useStoresLoading(
    [
      authStore,
      mfaStore,
      themeStore,
      photoStore,
      staffProfileStore,
      functionalIdStore,
      notificationSyncStore,
    ],
    page,
  );

  // The initializer makes one presenter per mounted page. A new one on each draw would lose the
  // open dialog, since the handler that opens it and the host that draws it must share the same
  // object.
  const [dialogs] = useState(() => new SignOutDialogPresenter());
  const [flags, setFlags] = useState<SectionFlags>(ALL_SECTIONS_SHOWN);
  const [turned, setTurned] = useState(NO_TURNS);
  const { appVersionText, notificationsOn, setNotificationsOn, lightTheme, setLightTheme } =
    useProfileSettings();

  // Subscribes the page to the user: a sign-in or sign-out redraws it, and the user's loaded flag
  // alone decides between the visitor's and the signed-in layout.
  const user = useStore(authStore).state;
  const signedIn = user.loaded;

  // Each new user also checks that the stored session still holds (the flag is corrected in place).
  useEffect(() => {
    authStore.isSignedIn();
  }, [authStore, user]);

  // Both states must change together, or a header would show the wrong arrow for its panel. From
  // all closed, tapping security leaves only that header and sets turned.security to true; a
  // second tap undoes both. The updater form makes quick taps build on each other.
  const tapSection = (section: ProfileSection) => {
    setFlags((current) => toggleSection(current, section));
    setTurned((current) => ({ ...current, [section]: !current[section] }));
  };

  const dialogScreen: DialogScreen = { dialogs, navigator };

  // Serves both forms of the title bar button: a visitor goes to the sign-in page with no question
  // asked, a signed-in user gets the dialog.
  const onAccountAction = async () => {
    if (!signedIn) {
      void navigator.push(LOGIN_ROUTE);
      return;
    }
    // Once the sign-out is done, only the visitor's home page is left: Back reopens no page of this user.
    const result = await showYesNoDialog(dialogScreen, authStore, () => void navigator.replaceAll(HOME_PATH));
    // "Cancel" and undefined (dismissed, or the dialog's code failed to load) both end here with
    // the stores untouched.
    if (result !== 'OK' || !page.mounted) return;
    // "OK" arrives once the sign-out has been started, not when it is done, so this clearing does
    // not wait for it to finish.
    mfaStore.clear();
    photoStore.clearProfilePhoto();
    resetPendingDocuments(pendingDocumentsStore);
    // Closes an open section too. The security header is not drawn for a visitor, so a security
    // panel left open would have no header to close it.
    setFlags(ALL_SECTIONS_SHOWN);
    setTurned(NO_TURNS);
    trustLevelStore.clearAccountTrustLevel();
  };

  // The store takes the theme first and the switch follows, so the switch does not show a theme
  // that has not been applied.
  const onThemeSwitch = async (light: boolean) => {
    await themeStore.setLightTheme(light);
    if (page.mounted) setLightTheme(light);
  };

  // The switch moves when onSwitched is called and to the value given there, not directly on the
  // tap.
  const onNotificationsSwitch = async (allowed: boolean) => {
    const preferences = await appPreferences();
    await applyNotificationSwitch(allowed, {
      preferences,
      syncStore: notificationSyncStore,
      pushService,
      // Passed as a function so that the user is read when it is needed; by then, after the
      // awaits, it may differ from the one at the time of the tap.
      user: () => authStore.state,
      onSwitched: (value) => {
        if (page.mounted) setNotificationsOn(value);
      },
    });
  };

  // Derived from the flags on each draw instead of being stored, so the panel cannot disagree with
  // the headers.
  const section = openSection(flags);
  // The type is compared as text: "1" and "2" get the button, "3" does not, and a visitor gets
  // none whatever the type says.
  const showFunctionalId = signedIn && FUNCTIONAL_ID_USER_TYPES.has(user.tipoUsuario);
  // The font size also serves as the least height of the name line, so a visitor's empty name
  // still takes up its room.
  const nameStyle = scaledTextStyle(styles.heading, cappedTextScale18(scale), colors.primaryOnSurface);

  // The panel, the version block and the list are placed absolutely and overlap, with the list
  // last and so on top. With no section open, the list gives up height only on screens under
  // 720px: nothing at 800px, 80px at 640px, and the capped 160px at 500px. With a section open it
  // gives up the panel's height, 320px on an 800px screen.
  return (
    <div
      style={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: 'transparent' }}
    >
      <HeaderBackground style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleBar
          title={PROFILE_PAGE_TITLE}
          onBack={() => navigator.pop()}
          backColor={colors.primaryOnSurface}
          backIcon={<ArrowBackIos />}
          background="transparent"
          actions={<AccountActionButton signedIn={signedIn} onClick={() => void onAccountAction()} />}
        />
        <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <SectionPanel
            section={section}
            empty={allShown(flags)}
            lightTheme={lightTheme}
            notificationsOn={notificationsOn}
            signedIn={signedIn}
            onThemeSwitch={(light) => void onThemeSwitch(light)}
            onNotificationsSwitch={(allowed) => void onNotificationsSwitch(allowed)}
            mfaStore={mfaStore}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <AppVersionBlock version={appVersionText} onClick={() => void openAboutSheet(page)} />
          </div>
          <div
            data-testid="profile-list"
            style={{
              position: 'absolute',
              top: 0,
              left: 20,
              right: 20,
              height: `calc(100dvh * ${listHeightFactor(flags, signedIn)})`,
              // Never over what lies at the bottom: the open section's panel, else (on a short screen,
              // a large zoom) the version block, 160 high. The list scrolls instead of covering it; a
              // phone held normally keeps its layout, its entries end well above the panel.
              maxHeight: allShown(flags)
                ? 'calc(100% - clamp(0px, 720px - 100dvh, 160px))'
                : `calc(100% - ${SECTION_PANEL_HEIGHT})`,
              overflowY: 'auto',
              // Only the entries take taps: the version below stays reachable where the list is empty.
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
                paddingBottom: 12,
                pointerEvents: 'auto',
              }}
            >
              <ProfileAvatar authStore={authStore} photoStore={photoStore} />
              <div style={{ ...nameStyle, textAlign: 'center', minHeight: nameStyle.fontSize }}>
                {signedIn ? shortDisplayName(user.name) : ''}
              </div>
              {showFunctionalId && (
                <FunctionalIdButton
                  onClick={() =>
                    void new FunctionalIdLauncher(() => functionalIdStore).openFunctionalId(page)
                  }
                />
              )}
              {signedIn && <AccountTrustLevelCard store={trustLevelStore} screen={page} />}
              {flags.showPreferences && (
                <ProfileSectionHeader
                  title={SECTION_TITLES.preferences}
                  expanded={turned.preferences}
                  onClick={() => tapSection('preferences')}
                />
              )}
              {signedIn && flags.showSecurity && (
                <ProfileSectionHeader
                  title={SECTION_TITLES.security}
                  expanded={turned.security}
                  onClick={() => tapSection('security')}
                />
              )}
              {flags.showNotifications && (
                <ProfileSectionHeader
                  title={SECTION_TITLES.notifications}
                  expanded={turned.notifications}
                  onClick={() => tapSection('notifications')}
                />
              )}
              {flags.showPrivacy && (
                <ProfileSectionHeader
                  title={SECTION_TITLES.privacy}
                  onClick={() => void navigator.push(TERMS_ROUTE)}
                />
              )}
            </div>
          </div>
        </main>
      </div>
      <SignOutDialogHost presenter={dialogs} />
    </div>
  );
}

/** The switches' first positions (from the preferences) and the installed version, read once. */
function useProfileSettings() {
  const [appVersionText, setAppVersionText] = useState('');
  // Both switches start from the defaults and are corrected when the preferences arrive, so a
  // stored dark theme may show as light for a moment.
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [lightTheme, setLightTheme] = useState(true);
  useEffect(() => {
    // Turned off by the cleanup, so that results arriving after the page is left are dropped.
    let open = true;
    appPreferences().then(
      (preferences) => {
        if (!open) return;
        // Only a missing value falls back to on; a stored false stays false.
        setNotificationsOn(preferences.getBool(PreferenceKeys.isNotifyOn) ?? true);
        // The preference says dark and the state says light, hence the negation: a stored true
        // gives false, while a stored false or a missing key gives true.
        setLightTheme(!(preferences.getBool(PreferenceKeys.isDark) ?? false));
      },
      // Unreadable preferences leave the defaults: notifications on, light theme.
      () => undefined,
    );
    // Runs independently of the preferences: a failure of either read leaves the other's result in
    // place.
    appVersion
      .get()
      .installedVersion()
      .then(
        (version) => {
          if (open) setAppVersionText(version);
        },
        // Without the package information the version stays empty.
        () => undefined,
      );
    // The reads themselves are not cancelled; only their effect on the state is.
    return () => {
      open = false;
    };
  }, []);
  // The two setters go to the page's switch handlers, which move the switches later. The version
  // has none, as it does not change while the page is open.
  return { appVersionText, notificationsOn, setNotificationsOn, lightTheme, setLightTheme };
}

/** The height of the card at the bottom that holds the open section. */
const SECTION_PANEL_HEIGHT = 'calc(100dvh / 2.5)';

interface SectionPanelProps {
  /**
   * Undefined while no section is open; the panel then matches none of the three cases.
   */
  readonly section: ProfileSection | undefined;
  /**
   * Computed from the same flags as the section, so the two must be passed from the same draw.
   */
  readonly empty: boolean;
  readonly lightTheme: boolean;
  readonly notificationsOn: boolean;
  readonly signedIn: boolean;
  /**
   * Receives true for light, although the row is worded for the dark theme.
   */
  readonly onThemeSwitch: (light: boolean) => void;
  readonly onNotificationsSwitch: (allowed: boolean) => void;
  readonly mfaStore: MfaStore;
}

/** The card at the bottom that holds the open section; empty while none is open. */
function SectionPanel(props: SectionPanelProps) {
  const { section, empty } = props;
  const authStore = useInject(AuthStore);
  const user = useStore(authStore).state;
  // The returned value is not needed: the call is there to redraw the panel, and the security
  // section in it, when the MFA state changes while the section is open.
  useStore(props.mfaStore);
  // The card is drawn even when empty and keeps its height of the screen divided by 2.5, so
  // opening a section fills it without moving anything else.
  return (
    <Paper
      elevation={0}
      data-testid="profile-section-panel"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: SECTION_PANEL_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        pt: 2,
        // The version block lies over the panel's foot: the rows stay above it.
        pb: VERSION_BLOCK_HEIGHT,
      }}
    >
      {/* At a large zoom a section's rows may be taller than the room left: they scroll. */}
      {!empty && (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {section === 'preferences' && (
            <section aria-label={SECTION_TITLES.preferences}>
              <AppearanceSwitchRow value={props.lightTheme} onChange={props.onThemeSwitch} />
            </section>
          )}
          {section === 'notifications' && (
            <section aria-label={SECTION_TITLES.notifications}>
              <NotificationsSwitchRow value={props.notificationsOn} onChange={props.onNotificationsSwitch} />
            </section>
          )}
          {section === 'security' && (
            <section aria-label={SECTION_TITLES.security}>
              <ProfileSecuritySection userInfo={user} signedIn={props.signedIn} mfaStore={props.mfaStore} />
            </section>
          )}
        </div>
      )}
    </Paper>
  );
}
