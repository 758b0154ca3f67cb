import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, type PointerEvent } from 'react';
import { SNACK_BAR_DURATION_MS } from '#/core/ui/snack_bar';

/** A downward drag longer than this takes the bar away. */
const SWIPE_DOWN_DISMISS_PX = 30;

export interface PlainSnackBarProps {
  /** The text shown; nothing is shown while undefined. */
  readonly message: string | undefined;
  /** Bumped for each new showing of the same text. */
  readonly showId: number;
  readonly onGone: () => void;
}

/** The screen toolkit's plain bar: the text alone, 4 s, taken away by a downward swipe. */
export function PlainSnackBar({ message, showId, onGone }: PlainSnackBarProps) {
  const start = useRef<{ y: number; pointerId: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointerId !== event.pointerId) return;
    const moved = event.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (moved > SWIPE_DOWN_DISMISS_PX) onGone();
  };

  return (
    <Snackbar
      key={showId}
      open={message !== undefined}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onGone();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        message={message}
        data-testid="plain-snack-bar"
        onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
          start.current = { y: event.clientY, pointerId: event.pointerId };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
          if (start.current?.pointerId === event.pointerId)
            setOffset(Math.max(0, event.clientY - start.current.y));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        sx={{ touchAction: 'pan-x', transform: offset ? `translateY(${offset}px)` : undefined }}
      />
    </Snackbar>
  );
}
