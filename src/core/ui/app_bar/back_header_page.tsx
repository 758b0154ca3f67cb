import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppColors } from '#/core/theme';
import { HeaderColumn } from '#/core/ui/app_bar/header_column';

export interface BackHeaderPageProps {
  readonly onBack: () => void;
  /** The colour of the back arrow. */
  readonly backColor: string;
  readonly headerMinHeight: number;
  /** Between the header's items, in theme spacing. */
  readonly headerGap?: number;
  /** What follows the back arrow in the header. */
  readonly header: ReactNode;
  /** The page's main element and whatever goes after it. */
  readonly children: ReactNode;
}

/** A full-height column: a shadowed header that starts with a back arrow ("Voltar"), over the page's body. */
export function BackHeaderPage({
  onBack,
  backColor,
  headerMinHeight,
  headerGap,
  header,
  children,
}: BackHeaderPageProps) {
  const colors = useAppColors();
  return (
    <HeaderColumn
      headerSx={{
        gap: headerGap,
        px: 1,
        minHeight: headerMinHeight,
        boxShadow: `0 1px 3px ${colors.shadowGrey}`,
      }}
      header={
        <>
          <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: backColor }}>
            <ArrowBackIcon />
          </IconButton>
          {header}
        </>
      }
    >
      {children}
    </HeaderColumn>
  );
}
