import { useState, type CSSProperties } from 'react';
import logoLight from '#assets/images/svg/logo_light.svg';
import logoDark from '#assets/images/svg/logo_dark.svg';
import searchIcon from '#assets/custom/icon/ico_search.svg';
import shapeIcon from '#assets/custom/icon/ico_shape.svg';
import { useInject, useInjector, useOptionalInject } from '#/core/modules';
import { SESSION, useSessionUser } from '#/core/session';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { animateOnPageLoad, homeCardAnimations } from '#/core/ui/animations';
import { HeaderColumn } from '#/core/ui/app_bar/header_column';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { warmImages } from '#/core/ui/warm_images';
import {
  AgendaEventsFeedStore,
  ClockInStore,
  PendingRequestsStore,
  StaffProfileStore,
} from '#/features/attendance';
import { ProfilePhotoStore, UserProfileStore } from '#/features/auth';
import { HomeAlertsCarousel } from '#/features/home/alerts/home_alerts';
import { DashboardCards } from '#/features/home/dashboard/dashboard_cards';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import type { ServiceMenuContext } from '#/features/home/models/service_menu_models';
import { PullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { isStaffType, openClockIn } from '#/features/home/service_menu';
import { startStoreAction } from '#/features/home/store_actions';
import { UpdateCheckOnResume } from '#/features/home/update/update_check_on_resume';
import { AgendaButton, SearchButton } from '#/features/home/widgets/app_bar_buttons';
import { HomeHeader } from '#/features/home/widgets/home_header';
import { ServicesSection } from '#/features/home/widgets/services_section';
import { serviceIconUrls } from '#/features/home/widgets/service_icons';
import { useSignOutConfirmation } from '#/features/home/widgets/sign_out_confirmation';
import { HomeNewsCarousel, HomeNewsHeader, NewsPageController, NewsStore } from '#/features/news';
import {
  AppMessagesStore,
  NextCompensatoryStore,
  NextVacationStore,
  NOTIFICATION_BELL_IMAGE_URL,
  NotificationBell,
} from '#/features/notifications';
import { PendingDocumentsStore } from '#/features/signer';

// The page's fixed parts are plain elements with constant styles: the start page draws them in its first
// frame, and a styled element there costs a style serialisation and a rule of its own.
const HEADER_TITLE_STYLE: CSSProperties = { flex: '1 0 auto' };
const HEADER_BUTTONS_STYLE: CSSProperties = { display: 'flex', alignItems: 'center', marginLeft: 'auto' };
const MAIN_STYLE: CSSProperties = { flex: 1, minHeight: 0 };
/** The page's name for screen readers; the app bar shows no title. */
const HIDDEN_TITLE_STYLE: CSSProperties = {
  position: 'absolute',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  margin: 0,
};
const LOGO_ROW_STYLE: CSSProperties = { padding: 20, display: 'flex', justifyContent: 'center' };
const LOGO_STYLE: CSSProperties = { maxWidth: 220, width: '60%' };
const END_SPACE_STYLE: CSSProperties = { height: 60 };

/**
 * Decodes the page's drawings ahead of its first frame (the header's, the search button's and the bell's
 * marks, the services' icons, the logo of the theme shown), so that frame does not make each of them.
 */
export function warmHomePageImages(dark: boolean): void {
  warmImages([
    shapeIcon,
    searchIcon,
    NOTIFICATION_BELL_IMAGE_URL,
    ...serviceIconUrls(),
    dark ? logoDark : logoLight,
  ]);
}

/**
 * The first tab of the start page: the app bar (header, agenda, search,
 * notifications), the alerts and the dashboard of a staff member, the news,
 * the services and the product logo. Pulling the list down reloads the news
 * and, for a signed-in user, today's record, the pending days, the documents
 * to sign and the messages. While it is open it checks for an update on every
 * return to the foreground and hides the app's content in the background.
 */
export function HomePage() {
  const page = usePageContext();
  const session = useInject(SESSION);
  const injector = useInjector();
  const nextCompensatoryStore = useInject(NextCompensatoryStore);
  const appMessagesStore = useInject(AppMessagesStore);
  const pendingRequestsStore = useInject(PendingRequestsStore);
  const clockInStore = useInject(ClockInStore);
  const userProfileStore = useInject(UserProfileStore);
  const nextVacationStore = useInject(NextVacationStore);
  const newsStore = useInject(NewsStore);
  const pendingDocumentsStore = useInject(PendingDocumentsStore);
  const staffProfileStore = useInject(StaffProfileStore);
  const photoStore = useInject(ProfilePhotoStore);
  const agendaFeed = useOptionalInject(AgendaEventsFeedStore);
  const [newsController] = useState(() => new NewsPageController(0));
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const user = useSessionUser(session);
  const { confirmSignOut, dialog } = useSignOutConfirmation(page.navigator);

  useStoresLoading([
    nextCompensatoryStore,
    appMessagesStore,
    newsStore,
    nextVacationStore,
    userProfileStore,
    clockInStore,
  ]);

  const staff = user.loaded && isStaffType(user.tipoUsuario);
  const context: ServiceMenuContext = {
    navigator: page.navigator,
    messenger: page.messenger,
    sheets: page.sheets,
    confirmSignOut,
  };

  const refreshHome = () => {
    void newsStore.loadHomeNews();
    const current = session.currentUser();
    if (!current.loaded) return;
    void startStoreAction(clockInStore, 'reloadTodayClockInRecord');
    void startStoreAction(pendingRequestsStore, 'reloadPendingRequests');
    void startStoreAction(pendingDocumentsStore, 'loadPendingDocuments');
    void startStoreAction(appMessagesStore, 'loadAppMessages', current.sub);
  };

  return (
    <HeaderColumn
      headerSx={{
        minHeight: 56,
        px: '4px',
        // At a large zoom the buttons go to a second line rather than over "Entrar".
        flexWrap: 'wrap',
        backgroundColor: dark ? colors.headerBackground : colors.white,
        boxShadow: '0 2px 5px rgba(0,0,0,0.25)',
        zIndex: 1,
      }}
      header={
        <>
          <div style={HEADER_TITLE_STYLE}>
            <HomeHeader session={session} photoStore={photoStore} navigator={page.navigator} />
          </div>
          <div style={HEADER_BUTTONS_STYLE}>
            <AgendaButton user={user} navigator={page.navigator} feed={agendaFeed} />
            <SearchButton navigator={page.navigator} />
            <NotificationBell signedIn={user.loaded} />
          </div>
        </>
      }
    >
      <main style={MAIN_STYLE}>
        {/* The refresh completes at once: the indicator closes straight away and the loading overlay shows the loads. */}
        <PullToRefresh
          onRefresh={refreshHome}
          color={colors.primaryNavy}
          indicator={{ size: 28, thickness: 2.5 }}
          refreshLabel="Atualizar a página inicial"
          fill="parent"
          testId="home-list"
        >
          <h1 style={HIDDEN_TITLE_STYLE}>Início</h1>
          {staff &&
            animateOnPageLoad(
              <HomeAlertsCarousel
                documentsStore={pendingDocumentsStore}
                pendingDaysStore={pendingRequestsStore}
                onAppear={() => {
                  void startStoreAction(pendingRequestsStore, 'reloadPendingRequests');
                  void startStoreAction(pendingDocumentsStore, 'loadPendingDocuments');
                }}
                onOpenSignatures={() => void page.navigator?.push(HomeRoutes.documentSigner)}
                onOpenJustifications={() => {
                  void startStoreAction(staffProfileStore, 'loadStaffProfile', true).then(() =>
                    page.navigator?.push(HomeRoutes.timesheetRequestWizard),
                  );
                }}
              />,
              homeCardAnimations.containerOnPageLoadAnimation,
            )}
          {animateOnPageLoad(
            <HomeNewsHeader navigator={page.navigator} />,
            homeCardAnimations.textOnPageLoadAnimation,
          )}
          <HomeNewsCarousel store={newsStore} controller={newsController} navigator={page.navigator} />
          <ServicesSection session={session} page={page} context={context} />
          {staff && (
            <DashboardCards
              userType={user.tipoUsuario}
              clockInStore={clockInStore}
              compensatoryStore={nextCompensatoryStore}
              vacationStore={nextVacationStore}
              onOpenClockIn={() => openClockIn(context, injector)}
            />
          )}
          {animateOnPageLoad(
            <div style={LOGO_ROW_STYLE}>
              <img
                src={dark ? logoDark : logoLight}
                alt="Veltrio - Tribunal de Justiça de Arvendel"
                style={LOGO_STYLE}
              />
            </div>,
            homeCardAnimations.textOnPageLoadAnimation,
          )}
          <div style={END_SPACE_STYLE} />
        </PullToRefresh>
      </main>
      <UpdateCheckOnResume />
      {dialog}
    </HeaderColumn>
  );
}
