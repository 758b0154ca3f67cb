import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlainButton } from '#/core/ui/plain_button';

/** The one line over a list kept from an earlier read when reading it again failed. */
export const STALE_DATA_MESSAGE = 'Não foi possível atualizar. Exibindo dados salvos.';

export interface StaleDataNoticeProps {
  /** Reads the list again. */
  readonly onRetry: () => void;
  /** In the words of the page, when it says more than the shared sentence. */
  readonly message?: string;
}

/**
 * Over a list that is still shown from an earlier read (or the cache) after
 * the latest read failed: one line saying the data may not be current, and
 * "Tentar novamente". The page drops it on the next successful read; a list
 * that has nothing to show draws `LoadFailure` instead.
 */
export function StaleDataNotice({ onRetry, message = STALE_DATA_MESSAGE }: StaleDataNoticeProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        gap: 1,
        py: 1,
        px: 2,
        my: 1,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        backgroundColor: 'background.paper',
      }}
    >
      <Typography variant="body2" sx={{ color: 'text.primary', flex: '1 1 12rem' }}>
        {message}
      </Typography>
      <PlainButton variant="outlined" onClick={onRetry}>
        Tentar novamente
      </PlainButton>
    </Box>
  );
}
