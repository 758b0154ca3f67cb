import Star from '@mui/icons-material/Star';
import IconButton from '@mui/material/IconButton';
import { useAppColors } from '#/core/theme';

export interface FavouriteStarProps {
  readonly favourite: boolean;
  readonly onToggle: () => void;
  /** The case it stands for, read out with the action. */
  readonly caseText: string;
}

/** The favourite star: the accent colour for a favourite, grey otherwise; a toggle button to screen readers. */
export function FavouriteStar({ favourite, onToggle, caseText }: FavouriteStarProps) {
  const colors = useAppColors();
  const action = favourite ? 'Remover dos favoritos' : 'Adicionar aos favoritos';
  return (
    <IconButton
      aria-label={caseText === '' ? action : `${action}: processo ${caseText}`}
      aria-pressed={favourite}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      sx={{ color: favourite ? colors.accentOrange : colors.fieldGrey }}
    >
      <Star />
    </IconButton>
  );
}

/** What a signed-out user is told when touching a star. */
export const SIGN_IN_TO_FAVOURITE = 'É necessário realizar o login para salvar processos favoritos.';

/** Shown when adding a favourite failed; the star stays as it was. */
export const FAVOURITE_NOT_ADDED = 'Não foi possível adicionar aos favoritos. Tente novamente.';
/** Shown when removing a favourite failed; the star stays lit. */
export const FAVOURITE_NOT_REMOVED = 'Não foi possível remover dos favoritos. Tente novamente.';
