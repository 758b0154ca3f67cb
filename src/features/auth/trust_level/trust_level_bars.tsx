import type { CSSProperties } from 'react';
import type { AppColors } from '#/core/theme';
import type { TrustLevelNumber } from '#/features/auth/trust_level/trust_level';

/** The level's colour (Prata follows the theme); level 5 is the translucent neutral grey. */
export function trustLevelColor(level: TrustLevelNumber, colors: AppColors): string {
  switch (level) {
    case 1:
      return colors.levelBronze;
    case 2:
      return colors.levelSilver;
    case 3:
      return colors.levelGold;
    case 4:
      return colors.levelDiamond;
    case 5:
      return colors.greyTranslucent;
  }
}

/** The three diamond colours, first to last. */
function diamondColors(colors: AppColors): readonly [string, string, string] {
  return [colors.levelDiamond, colors.levelDiamondLight, colors.levelDiamondPale];
}

/**
 * The three bars of the Diamante level: the diamond gradient running from the
 * right end to the left end, the first diamond colour alone, and the same
 * gradient from the left end to the right end, so that the first colour meets
 * the middle bar on both sides.
 */
export function diamondBarFills(colors: AppColors): readonly [string, string, string] {
  const [first, second, third] = diamondColors(colors);
  return [
    `linear-gradient(to left, ${first}, ${second}, ${third})`,
    first,
    `linear-gradient(to right, ${first}, ${second}, ${third})`,
  ];
}

/** The fills of the card's bars for a level: bar i takes the level colour when i is 0 or below the level. */
export function trustLevelBarFills(
  level: TrustLevelNumber,
  colors: AppColors,
): readonly [string, string, string] {
  if (level === 4) return diamondBarFills(colors);
  const fill = trustLevelColor(level, colors);
  const bar = (i: number) => (i === 0 || i < level ? fill : colors.transparent);
  return [bar(0), bar(1), bar(2)];
}

export interface TrustLevelBarsProps {
  readonly fills: readonly [string, string, string];
  readonly style?: CSSProperties;
}

/** A row of three bars, 6 high with 2 of space around each, sharing the width equally. */
export function TrustLevelBars({ fills, style }: TrustLevelBarsProps) {
  return (
    <div
      aria-hidden="true"
      data-testid="trust-level-bars"
      style={{ display: 'flex', width: '100%', ...style }}
    >
      {fills.map((fill, index) => (
        <span
          // The three bars never change places.
          key={index}
          data-fill={fill}
          style={{ flex: 1, height: 6, margin: 2, borderRadius: 3, background: fill }}
        />
      ))}
    </div>
  );
}
