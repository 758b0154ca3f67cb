import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cappedTextScale12, cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useIsDarkMode } from '#/core/theme';

export interface SectionHeadingProps {
  readonly title: string;
  /** The heading's id, for a section named by it. */
  readonly titleId?: string;
  /** The accessible name of "Ver mais". */
  readonly moreLabel: string;
  readonly onMore: () => void;
  /** Around the row, as CSS `padding`. */
  readonly padding: string;
}

// Drawn in the start page's first frame: the row and the title are plain elements and the button takes
// constant styles, not styled ones (each a style serialisation and a rule).
const ROW_STYLE: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

/** A section's title with its "Ver mais" button at the end of the row. */
export function SectionHeading({ title, titleId, moreLabel, onMore, padding }: SectionHeadingProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const scale = useTextScale();
  const body = useTheme().typography.body1;
  return (
    <div style={{ ...ROW_STYLE, padding }}>
      <h2
        id={titleId}
        style={{
          margin: 0,
          fontFamily: body.fontFamily,
          lineHeight: body.lineHeight,
          letterSpacing: body.letterSpacing,
          fontSize: 17 * cappedTextScale18(scale),
          fontWeight: 600,
          color: dark ? colors.accentOrange : colors.primaryNavy,
        }}
      >
        {title}
      </h2>
      <ButtonBase
        aria-label={moreLabel}
        onClick={onMore}
        style={{
          fontSize: 12 * cappedTextScale12(scale),
          fontWeight: 500,
          paddingLeft: 8,
          paddingRight: 8,
          minHeight: 32,
          borderRadius: 4,
          color: dark ? colors.white : colors.primaryNavy,
        }}
      >
        Ver mais
      </ButtonBase>
    </div>
  );
}
