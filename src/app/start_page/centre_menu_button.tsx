import ButtonBase from '@mui/material/ButtonBase';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import logoButton from '#assets/custom/icon/ico_button_logo.svg';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { AnimationController, type AnimationStatus } from '#/core/ui/animations';
import { RoundIconButton } from '#/core/ui/fields/round_icon_button';
import { usePageContext } from '#/core/ui/page_disposal';
import { CentreMenuCloseStore } from '#/app/shell_stores';
import {
  CENTRE_MENU_ALIGNMENT,
  CENTRE_MENU_DURATION_MS,
  CENTRE_MENU_ORIGIN_ABOVE_BOTTOM,
  CENTRE_MENU_USER_TYPES,
  configureMenuArc,
  menuProgress,
  placeQuickAction,
  type QuickActionPlacement,
} from '#/app/start_page/centre_menu_geometry';
import { onEveryState } from '#/app/start_page/store_changes';
import { TintedSvgIcon } from '#/app/start_page/tinted_svg_icon';
import { AuthStore } from '#/features/auth/auth_store';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';
import type { QuickAction } from '#/features/home/models/service_menu_models';
import { quickActionIconUrl } from '#/features/home/quick_action_icons';
import { QuickActionsStore } from '#/features/home/quick_actions_store';

/** An entry's name, drawn above it like a tooltip. */
const TIP_STYLE = {
  position: 'absolute',
  bottom: 'calc(100% + 6px)',
  left: '50%',
  transform: 'translateX(-50%)',
  padding: '4px 8px',
  borderRadius: 4,
  background: 'rgba(33, 33, 33, 0.92)',
  color: '#FFFFFF',
  fontSize: 12,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
} as const;

/** Height of the logo's box, from the bottom of the screen. */
const LOGO_BOX_HEIGHT = 125;
/** The logo's drawing is 72 × 72. */
const LOGO_SIZE = 72;
/** The centre button's drawing, decoded ahead of the first frame with the bar's icons. */
export const CENTRE_BUTTON_LOGO_URL: string = logoButton;

/** The logo's top edge above the bottom of the screen: the highest part of the bottom bar. */
export const CENTRE_BUTTON_TOP_PX = (LOGO_BOX_HEIGHT + LOGO_SIZE) / 2;
const QUICK_ACTION_ICON_SIZE = 22;

/** Whether the logo opens the quick actions for this user: signed-in staff only. */
export function canOpenCentreMenu(userInfo: UserInfo): boolean {
  return userInfo.loaded && CENTRE_MENU_USER_TYPES.includes(userInfo.tipoUsuario);
}

/** Re-renders on the controller's status changes only (opening, open, closing, closed), never on its ticks. */
function useMenuStatus(controller: AnimationController): AnimationStatus {
  const [subscribe] = useState(
    () => (listener: () => void) => controller.addStatusListener(() => listener()),
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}

/** The transform of an entry at its place. */
function entryTransform({ dx, dy, scale, rotation }: QuickActionPlacement): string {
  return `translate(${dx}px, ${dy}px) scale(${scale}) rotate(${rotation}rad)`;
}

/** The entry a key moves the focus to, from entry `index` of `count`; undefined for other keys. */
export function quickActionAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The app's logo in the middle of the bottom bar. For signed-in staff a tap
 * fans the quick actions out over the upper half circle above it (500 ms,
 * bouncing) and a second tap folds them back; a quick action runs and closes
 * the menu; any change of `CentreMenuCloseStore` closes an open menu.
 * From the keyboard: opening puts the focus on the first quick action, the
 * arrow keys (and Home/End) move between them, each names itself in a tooltip,
 * and Escape folds the menu and gives the focus back to the logo.
 */
export function CentreMenuButton() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const reducedMotion = usePrefersReducedMotion();
  const page = usePageContext();
  const quickActionsStore = useInject(QuickActionsStore);
  const authStore = useInject(AuthStore);
  const menuCloseStore = useInject(CentreMenuCloseStore);
  const [arc] = useState(() => configureMenuArc(CENTRE_MENU_ALIGNMENT));
  const [controller] = useState(() => new AnimationController({ duration: CENTRE_MENU_DURATION_MS }));
  // A session already signed in when the menu appears counts as the first state it sees.
  const [userInfo, setUserInfo] = useState<UserInfo>(() =>
    authStore.state.loaded ? authStore.state : initEmptyUserInfo(),
  );
  const { state: quickActions } = useStore(quickActionsStore);
  const status = useMenuStatus(controller);
  const centreButton = useRef<HTMLButtonElement>(null);
  const entries = useRef<HTMLDivElement>(null);
  // The entry whose name shows in its tooltip: the one under the pointer or with the focus.
  const [named, setNamed] = useState<string>();

  useEffect(() => {
    controller.setDuration(reducedMotion ? 0 : CENTRE_MENU_DURATION_MS);
  }, [controller, reducedMotion]);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (authStore.state.loaded) quickActionsStore.refresh(page);
    return onEveryState(authStore, (state) => {
      if (state.loaded) quickActionsStore.refresh(page);
      setUserInfo(state);
    });
  }, [authStore, quickActionsStore, page]);

  useEffect(
    () =>
      onEveryState(menuCloseStore, () => {
        if (controller.status !== 'dismissed') controller.reverse();
      }),
    [menuCloseStore, controller],
  );

  const toggle = () => {
    if (controller.status === 'dismissed') controller.forward();
    else controller.reverse();
  };

  const toggleCentreMenu = () => {
    if (canOpenCentreMenu(userInfo)) toggle();
  };

  const runQuickAction = (action: QuickAction) => {
    action.action();
    toggle();
  };

  const entryButtons = () => Array.from(entries.current?.querySelectorAll('button') ?? []);

  // The menu just opened: the focus goes to its first entry, so Tab and the arrows start there.
  const open = status !== 'dismissed';
  useEffect(() => {
    if (open && entries.current?.contains(document.activeElement) !== true) entryButtons()[0]?.focus();
  }, [open]);

  const closeToCentre = () => {
    if (controller.status !== 'dismissed') controller.reverse();
    centreButton.current?.focus();
  };

  const onCentreKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && controller.status !== 'dismissed') {
      event.preventDefault();
      event.stopPropagation();
      closeToCentre();
    }
  };

  const onEntriesKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      closeToCentre();
      return;
    }
    const buttons = entryButtons();
    const index = buttons.findIndex((button) => button === document.activeElement);
    const next = quickActionAfterKey(event.key, Math.max(index, 0), buttons.length);
    if (next === undefined || buttons.length === 0) return;
    event.preventDefault();
    buttons[next]?.focus();
  };

  const entitled = canOpenCentreMenu(userInfo);
  const shown = quickActions.filter((action) => action.visible);
  const buttonColor = dark ? colors.headerBackground : colors.background;
  const iconColor = dark ? colors.accentOrange : colors.primaryNavy;

  // The entries move on the controller's frames without React: each tick writes their transforms, so the
  // folding costs a style change a frame, not a drawing of the menu (which would hold up a page opening
  // beside it). A drawing of the menu places them at once, before it is painted.
  const placed = useRef({ keys: [] as readonly string[], nodes: new Map<string, HTMLElement>() });
  const placeEntries = useCallback(() => {
    const { keys, nodes } = placed.current;
    const progress = menuProgress(controller.value, controller.status === 'reverse');
    keys.forEach((key, index) => {
      const node = nodes.get(key);
      if (node) node.style.transform = entryTransform(placeQuickAction(index, keys.length, progress, arc));
    });
  }, [controller, arc]);
  const shownKeys = open ? shown.map((action) => action.svgAsset).join('\n') : '';
  useLayoutEffect(() => {
    placed.current.keys = shownKeys === '' ? [] : shownKeys.split('\n');
    placeEntries();
  }, [shownKeys, status, placeEntries]);
  useEffect(() => controller.addListener(placeEntries), [controller, placeEntries]);
  const entryNode = (key: string) => (node: HTMLElement | null) => {
    if (node) placed.current.nodes.set(key, node);
    else placed.current.nodes.delete(key);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: LOGO_BOX_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ButtonBase
          ref={centreButton}
          aria-label="Acesso rápido"
          aria-expanded={entitled ? open : undefined}
          aria-disabled={entitled ? undefined : true}
          aria-controls={open ? 'quick-actions' : undefined}
          onClick={toggleCentreMenu}
          onKeyDown={onCentreKey}
          sx={{
            borderRadius: '50%',
            pointerEvents: 'auto',
            '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
          }}
        >
          <img src={logoButton} alt="" style={{ display: 'block' }} />
        </ButtonBase>
      </div>
      {open && (
        <div
          id="quick-actions"
          ref={entries}
          role="toolbar"
          aria-label="Ações rápidas"
          onKeyDown={onEntriesKey}
          style={{ position: 'absolute', inset: 0 }}
        >
          {shown.map((action) => {
            const url = quickActionIconUrl(action.svgAsset);
            return (
              <div
                key={action.svgAsset}
                data-testid="quick-action"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  bottom: CENTRE_MENU_ORIGIN_ABOVE_BOTTOM,
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                }}
              >
                <div ref={entryNode(action.svgAsset)} style={{ pointerEvents: 'auto' }}>
                  <span
                    style={{ display: 'inline-block', position: 'relative' }}
                    onMouseEnter={() => setNamed(action.svgAsset)}
                    onMouseLeave={() => setNamed((now) => (now === action.svgAsset ? undefined : now))}
                    onFocus={() => setNamed(action.svgAsset)}
                    onBlur={() => setNamed((now) => (now === action.svgAsset ? undefined : now))}
                  >
                    <RoundIconButton
                      color={buttonColor}
                      label={action.label}
                      onTap={() => runQuickAction(action)}
                      icon={
                        url ? (
                          <TintedSvgIcon src={url} color={iconColor} size={QUICK_ACTION_ICON_SIZE} />
                        ) : null
                      }
                    />
                    {named === action.svgAsset ? (
                      // The entry's name above it while pointed at or focused; it never takes the pointer.
                      <span role="tooltip" style={TIP_STYLE}>
                        {action.label}
                      </span>
                    ) : null}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
