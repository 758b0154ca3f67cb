/** One entry of the court services or of the general menu. */
export interface ServiceMenuItem {
  /** The entry's name as shown and as searched. */
  readonly label: string;
  readonly svgAsset?: string;
  /** A font icon's code point, used when there is no SVG. */
  readonly icon?: number;
  readonly action: () => void;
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
