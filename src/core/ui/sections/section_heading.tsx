import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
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

/** A section's title with its "Ver mais" button at the end of the row. */
export function SectionHeading({ title, titleId, moreLabel, onMore, padding }: SectionHeadingProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const scale = useTextScale();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding }}>
      <Typography
        id={titleId}
        component="h2"
        sx={{
          fontSize: 17 * cappedTextScale18(scale),
          fontWeight: 600,
          color: dark ? colors.accentOrange : colors.primaryNavy,
        }}
      >
        {title}
      </Typography>
      <ButtonBase
        aria-label={moreLabel}
        onClick={onMore}
        sx={{
          fontSize: 12 * cappedTextScale12(scale),
          fontWeight: 500,
          px: 1,
          minHeight: 32,
          borderRadius: 1,
          color: dark ? colors.white : colors.primaryNavy,
        }}
      >
        Ver mais
      </ButtonBase>
    </Box>
  );
}
