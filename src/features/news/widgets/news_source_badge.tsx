import Box from '@mui/material/Box';
import { useAppColors, useIsDarkMode } from '#/core/theme';

/** "Intranet" for an intranet item, "Portal" otherwise, in a rounded box with a border in the dot colour. */
export function NewsSourceBadge({ intranet, width }: { intranet: boolean | undefined; width?: number }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        width,
        px: 1,
        py: '2px',
        textAlign: 'center',
        borderRadius: '10px',
        border: `2px solid ${dark ? colors.primaryNavy : colors.accentOrange}`,
        backgroundColor: dark ? colors.background : colors.white,
        color: dark ? colors.white : colors.primaryNavy,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.4,
      }}
    >
      {intranet === true ? 'Intranet' : 'Portal'}
    </Box>
  );
}
