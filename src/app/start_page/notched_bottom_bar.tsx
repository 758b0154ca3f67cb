import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useInject } from '#/core/modules';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { useStore } from '#/core/state/store';
import { argbToCss, useAppColors, useIsDarkMode, withOpacity } from '#/core/theme';
import { TintedSvgIcon } from '#/app/start_page/tinted_svg_icon';

/** One entry of the bottom bar. */
export interface BottomBarItem {
  /** Built address of the SVG drawn as the entry's icon; none for the centre placeholder. */
  readonly iconAsset?: string;
  /** The route the entry stands for; used to find the selected entry. */
  readonly route?: string;
  readonly onTap: () => void;
  /** Accessible name of an entry with an icon. */
  readonly label?: string;
}

/** A slot of the bar: an item, or empty (null). */
export type BottomBarSlot = BottomBarItem | null;

export const BOTTOM_BAR_WIDTH = 200;
export const BOTTOM_BAR_HEIGHT = 55;
export const BOTTOM_BAR_BOTTOM = 35;
const ICON_SIZE = 24;
/** An entry's constant look, a plain style: the bar is drawn in the start page's first frame. */
const ENTRY_STYLE: CSSProperties = { padding: 8, borderRadius: '50%' };

/** The bar's slots: the items with one empty slot inserted at the middle (⌊n / 2⌋). */
export function barSlots(items: readonly BottomBarItem[]): BottomBarSlot[] {
  const slots: BottomBarSlot[] = [...items];
  slots.splice(Math.floor(items.length / 2), 0, null);
  return slots;
}

/**
 * The selected slot for a route name: 0 for an empty name, else the first
 * slot whose item's route is part of the name, −1 when none is.
 */
export function selectedSlotIndex(slots: readonly BottomBarSlot[], routeName: string): number {
  if (routeName === '') return 0;
  return slots.findIndex((slot) => slot?.route !== undefined && routeName.includes(slot.route));
}

export interface NotchedBottomBarProps {
  readonly items: readonly BottomBarItem[];
  /** Drawn over the bar (the logo and its quick actions). */
  readonly centreMenu: ReactNode;
}

/**
 * The floating pill of the start page, 200 × 55, its lower edge 35 above the
 * bottom of the screen, with the centre menu drawn over it. The selected entry
 * follows the current route (it is marked for screen readers; it looks the
 * same as the others).
 */
export function NotchedBottomBar({ items, centreMenu }: NotchedBottomBarProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const currentRouteStore = useInject(CurrentRouteStore);
  const slots = useMemo(() => barSlots(items), [items]);
  const { state: routeName } = useStore(currentRouteStore);
  const selectedIndex = selectedSlotIndex(slots, routeName);

  const iconColor = dark ? colors.accentOrange : colors.primaryNavy;
  const shadow = argbToCss(withOpacity(colors.argb.black, 20));

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <nav
        aria-label="Navegação principal"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: BOTTOM_BAR_BOTTOM,
          width: BOTTOM_BAR_WIDTH,
          height: BOTTOM_BAR_HEIGHT,
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          borderRadius: BOTTOM_BAR_HEIGHT / 2,
          backgroundColor: colors.background,
          boxShadow: `0 4px 12px 2px ${shadow}`,
          pointerEvents: 'auto',
        }}
      >
        {slots.map((slot, index) =>
          slot?.iconAsset === undefined ? (
            <span key={index} aria-hidden="true" style={{ width: ICON_SIZE + 16, height: ICON_SIZE + 16 }} />
          ) : (
            <ButtonBase
              key={index}
              aria-label={slot.label}
              aria-current={index === selectedIndex ? 'page' : undefined}
              onClick={slot.onTap}
              // The focus ring is the theme's, as on every control.
              style={ENTRY_STYLE}
            >
              <TintedSvgIcon src={slot.iconAsset} color={iconColor} size={ICON_SIZE} />
            </ButtonBase>
          ),
        )}
      </nav>
      {centreMenu}
    </div>
  );
}
