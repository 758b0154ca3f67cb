import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlainButton } from '#/core/ui/plain_button';

export interface LoadFailureProps {
  /** What could not be read, in the words of the page. */
  readonly message: string;
  /** Reads the same thing again. */
  readonly onRetry: () => void;
  /** The retry button's text, when the page names it otherwise; "Tentar novamente" unless given. */
  readonly retryLabel?: string;
}

/**
 * In place of a list or a value a service could not give: the page's message
 * and "Tentar novamente", drawn like the page that failed to open. It is never
 * the page's "nothing found" text, which stays for an answer that was empty.
 */
export function LoadFailure({ message, onRetry, retryLabel = 'Tentar novamente' }: LoadFailureProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 3,
        px: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1" sx={{ color: 'text.primary' }}>
        {message}
      </Typography>
      <PlainButton variant="outlined" onClick={onRetry}>
        {retryLabel}
      </PlainButton>
    </Box>
  );
}
