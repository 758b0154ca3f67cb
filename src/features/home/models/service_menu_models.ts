import type { PageContext } from '#/core/ui/page_disposal';

/** What a service's action needs of the screen it was started from (a page's `PageContext` serves). */
export type ServiceMenuContext = Pick<PageContext, 'navigator' | 'sheets' | 'messenger'> & {
  /** Asks "Deseja realmente sair?"; resolves true for "Sim". Without it "Sair" does nothing. */
  readonly confirmSignOut?: () => Promise<boolean>;
};

/** The font icons of the general entries (drawn with the Material icons of the same role). */
export type MenuIconName = 'privacy' | 'logout' | 'security' | 'deleteAccount' | 'badge' | 'login';

/** One entry of the court services or of the general menu. */
export interface ServiceMenuItem {
  /** The entry's name as shown and as searched. */
  readonly label: string;
  /** Path of the SVG icon, as the assets are named ("assets/images/svg/qrcode.svg"). */
  readonly svgAsset?: string;
  /** A font icon, used when there is no SVG. */
  readonly icon?: MenuIconName;
  /** What a tap does, given the screen it was tapped on. */
  readonly action: (context: ServiceMenuContext) => void;
  /** The page a tap opens, when it opens one: its code is fetched as soon as the entry is pressed. */
  readonly path?: string;
}

/** Code point of the Material "star" icon, the one every quick action carries. */
export const QUICK_ACTION_ICON = 58873;

/** One button of the centre menu of the bottom bar. */
export interface QuickAction {
  /** Code point of the Material icon. */
  readonly icon: number;
  readonly action: () => void;
  /** The centre menu shows only quick actions with this set. */
  readonly visible: boolean;
  /** Path of the SVG icon the centre menu draws, as the assets are named ("assets/images/svg/qrcode.svg"). */
  readonly svgAsset: string;
  /** What the button does, for screen readers (the button shows only its icon). */
  readonly label: string;
}
