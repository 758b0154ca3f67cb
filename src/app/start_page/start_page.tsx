import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import homeIcon from '#assets/custom/icon/ico_home.svg';
import favoriteIcon from '#assets/custom/icon/ico_favorite.svg';
import { logWarning } from '#/core/logging';
import { RouteOutlet, useInject, useInjector, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import {
  actionAnimationsOf,
  animateOnPageLoad,
  createStartPageAnimations,
  useActionAnimations,
} from '#/core/ui/animations';
import { useStoresLoading } from '#/core/ui/page_disposal';
import { warmImages } from '#/core/ui/warm_images';
import { AppRoutes } from '#/app/routes';
import { CentreMenuCloseStore, StartPageInFrontStore } from '#/app/shell_stores';
import {
  CENTRE_BUTTON_LOGO_URL,
  CENTRE_BUTTON_TOP_PX,
  CentreMenuButton,
} from '#/app/start_page/centre_menu_button';
import { NotchedBottomBar, type BottomBarItem } from '#/app/start_page/notched_bottom_bar';
import { onEveryState } from '#/app/start_page/store_changes';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { useSessionLifecycleObserver } from '#/features/auth/session_restore';
import { UserProfileStore } from '#/features/auth/user_profile_store';

/** Decodes the drawings of the bottom bar and its centre button ahead of the page's first frame. */
export function warmStartPageImages(): void {
  warmImages([homeIcon, favoriteIcon, CENTRE_BUTTON_LOGO_URL]);
}

/** Elements that take a tap themselves; a tap on one of them is not a tap on the page's empty content. */
const TAP_CLAIMING = [
  'a',
  'button',
  'input',
  'label',
  'select',
  'summary',
  'textarea',
  '[contenteditable]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="switch"]',
  '[role="tab"]',
  '[data-claims-tap]',
].join(',');

/** Whether a tap that landed on `target` was claimed by a control inside the page. */
export function isClaimedTap(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(TAP_CLAIMING) !== null;
}

/** Below this height (a phone at 200 % zoom is 457 CSS pixels high) the bottom bar is drawn smaller. */
export const SHORT_SCREEN_PX = 560;
/** How much the bar is drawn smaller on a short screen. */
const SHORT_SCREEN_BAR_SCALE = 0.6;
/** The bar's top edge (its centre logo) above the bottom of the screen, plus a little air, at full size and on a short screen. */
const BAR_CLEARANCE_PX = Math.ceil(CENTRE_BUTTON_TOP_PX) + 8;
const SHORT_BAR_CLEARANCE_PX = Math.ceil(CENTRE_BUTTON_TOP_PX * SHORT_SCREEN_BAR_SCALE) + 8;

/**
 * The shell of every screen under "/start/": the start module's child route
 * (home or favourites) full screen, with the floating bottom bar and its
 * centre menu over it. While it is open it keeps the session up: it reloads the
 * user's claims, asks once per session whether the user has an MFA device,
 * shows the loading overlay while the session stores work and restores an
 * expired session when the app comes back.
 */
export function StartPage() {
  const navigator = useNavigator();
  const userProfileStore = useInject(UserProfileStore);
  const inFrontStore = useInject(StartPageInFrontStore);
  const menuCloseStore = useInject(CentreMenuCloseStore);
  const authStore = useInject(AuthStore);
  const injector = useInjector();
  const [animations] = useState(createStartPageAnimations);
  const content = useRef<HTMLDivElement>(null);

  // Rebuilt on every change of the flag; the value itself is not read.
  useStore(inFrontStore);

  useEffect(() => {
    const stopObserving = onEveryState(authStore, (userInfo) => {
      if (!userInfo.loaded) return;
      injector
        .get(MfaStore)
        .checkMfaDeviceEnabled()
        .catch((error: unknown) => logWarning('Não foi possível verificar o dispositivo MFA', error));
    });
    inFrontStore.update(true);
    return stopObserving;
  }, [authStore, inFrontStore, injector]);

  useActionAnimations(actionAnimationsOf(animations));
  useStoresLoading([authStore, userProfileStore]);

  useEffect(() => {
    void authStore.reloadUserInfo();
  }, [authStore]);

  useSessionLifecycleObserver();

  useEffect(() => {
    const node = content.current;
    if (!node) return;
    const onTap = (event: MouseEvent) => {
      if (!isClaimedTap(event.target)) menuCloseStore.update(!menuCloseStore.state);
    };
    node.addEventListener('click', onTap);
    return () => node.removeEventListener('click', onTap);
  }, [menuCloseStore]);

  const items: BottomBarItem[] = [
    {
      iconAsset: homeIcon,
      route: AppRoutes.home,
      label: 'Início',
      onTap: () => void navigator.navigate(AppRoutes.home),
    },
    { onTap: () => undefined },
    {
      iconAsset: favoriteIcon,
      route: AppRoutes.favourites,
      label: 'Favoritos',
      onTap: () => {
        if (navigator.currentPath !== AppRoutes.favourites) void navigator.push(AppRoutes.favourites);
      },
    },
  ];

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        // A page's scrolling body ends this far above the bottom, so that its last control can be
        // scrolled out from under the bar.
        '--bottom-bar-clearance': `${BAR_CLEARANCE_PX}px`,
        [`@media (max-height: ${SHORT_SCREEN_PX}px)`]: {
          '--bottom-bar-clearance': `${SHORT_BAR_CLEARANCE_PX}px`,
        },
      }}
    >
      {/* The page's own layers (a raised star, a card's checkbox) stay inside it, under the bar. */}
      <div
        ref={content}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', isolation: 'isolate' }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <RouteOutlet />
        </div>
      </div>
      {/* The bar's layer spans the page (its parts are placed from the bottom) and lets taps through.
          On a short screen (a large zoom) it is drawn smaller, so that it covers less of the page. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          '& [data-effect]': { height: '100%' },
          [`@media (max-height: ${SHORT_SCREEN_PX}px)`]: {
            transform: `scale(${SHORT_SCREEN_BAR_SCALE})`,
            transformOrigin: 'bottom center',
          },
        }}
      >
        {animateOnPageLoad(
          <NotchedBottomBar items={items} centreMenu={<CentreMenuButton />} />,
          animations.containerOnPageLoadShowUpAnimation,
        )}
      </Box>
    </Box>
  );
}
