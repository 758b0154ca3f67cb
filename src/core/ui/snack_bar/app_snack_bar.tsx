/*
 * Draws one snack bar request and reports back when it should leave and when it has left. There
 * are two ways out: a timeout or Esc calls `onHide`, and once the owner sets `open` to false the
 * fade runs and its end calls `onGone`; a long enough swipe calls `onGone` directly, with no fade.
 * The swipe hook keeps the drag's starting point in a ref and its distance in state, and the pill
 * turns that distance into a shift and a loss of opacity. The owner has to keep the bar mounted
 * until `onGone`, or the fade is cut short.
 */
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import Fade, { type FadeProps } from '@mui/material/Fade';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import crestUrl from '#assets/images/svg/brasao_qv.svg';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { SNACK_BAR_DURATION_MS, type SnackBarRequest } from '#/core/ui/snack_bar/snack_bar_messenger';

/** Space around the floating bar. */
const BAR_MARGIN = 30;
/** Share of the bar's width a swipe must cover to take it away. */
const SWIPE_DISMISS_FRACTION = 0.4;
/**
 * Lower limit in pixels for that distance, so that a narrow bar doesn't go at a slight touch: 40 %
 * of 80 px would be just 32 px, and 40 applies instead.
 */
const SWIPE_DISMISS_MIN_PX = 40;

export interface AppSnackBarProps {
  readonly request: SnackBarRequest;
  /**
   * Setting this to false starts the fade out; the request must stay in place meanwhile, since its
   * text is still on screen.
   */
  readonly open: boolean;
  /** Starts the way out. */
  readonly onHide: () => void;
  /** The bar is off the screen. */
  readonly onGone: () => void;
}

/**
 * The floating pill: the crest on the left, the message on the right (12 px,
 * justified, at most six lines). Up for 4 s; Esc or a swipe towards the end
 * takes it away sooner.
 */
export function AppSnackBar({ request, open, onHide, onGone }: AppSnackBarProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const theme = useTheme();
  // Reduced motion sets the transition time to 0. The transition still reports its exit, so
  // `onGone` is called as usual and the queue moves on.
  const reduceMotion = usePrefersReducedMotion();
  const background = request.backgroundColor ?? colors.snackBarBackground;
  // A colour from the request wins over the theme on its own: a request that gives just a
  // background still gets its text colour from the current mode.
  const textColor = request.textColor ?? (dark ? colors.accentOrange : colors.white);
  // The end of the line is on the left in right-to-left themes, hence the sign. The hook gets
  // `onGone` and not `onHide` because the swipe has already moved the bar aside, so no fade is
  // needed.
  const swipe = useSwipeAway(theme.direction === 'rtl' ? -1 : 1, onGone);

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the bar up.
    if (reason === 'clickaway') return;
    // Reached on the timeout and on Esc. It just starts the way out; `onGone` follows from the
    // transition's `onExited`.
    onHide();
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={request.durationMs ?? SNACK_BAR_DURATION_MS}
      disableWindowBlurListener
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={reduceMotion ? 0 : undefined}
      slots={{ transition: FadeIn }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{
        left: { xs: BAR_MARGIN, sm: BAR_MARGIN },
        right: { xs: BAR_MARGIN, sm: BAR_MARGIN },
        bottom: { xs: BAR_MARGIN, sm: BAR_MARGIN },
        transform: { xs: 'none', sm: 'none' },
      }}
    >
      <div style={{ width: '100%' }} data-testid="app-snack-bar">
        <div
          {...swipe.handlers}
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            minHeight: 70,
            padding: `0 ${BAR_MARGIN}px`,
            borderRadius: 9999,
            overflow: 'hidden',
            backgroundColor: background,
            boxShadow: theme.shadows[6],
            touchAction: 'pan-y',
            transform: swipe.offset ? `translateX(${swipe.offset}px)` : undefined,
            opacity: swipe.offset ? swipe.opacity : undefined,
          }}
        >
          <img
            src={crestUrl}
            alt="Brasão do Tribunal"
            width={60}
            height={60}
            style={{ flex: 'none', marginTop: 5 }}
          />
          <div
            style={{
              flex: '0 1 65vw',
              minWidth: 0,
              minHeight: 50,
              margin: '10px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              role="alert"
              style={{
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 6,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
                textAlign: 'justify',
                fontSize: 12,
                color: textColor,
              }}
            >
              {request.message}
            </span>
          </div>
          {request.action ? (
            <button
              type="button"
              onClick={request.action.onPress}
              onPointerDown={(event) => event.stopPropagation()}
              style={{
                flex: 'none',
                alignSelf: 'center',
                marginLeft: 8,
                padding: '8px 12px',
                minHeight: 44,
                border: 0,
                borderRadius: 9999,
                background: 'transparent',
                color: textColor,
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: 600,
                textDecoration: 'underline',
                cursor: 'pointer',
              }}
            >
              {request.action.label}
            </button>
          ) : null}
        </div>
      </div>
    </Snackbar>
  );
}

/** The bar fades in and out; the slide direction the snack bar hands every transition is not for a fade. */
function FadeIn({
  direction: _direction,
  ...props
}: FadeProps & { direction?: string; children: ReactElement }) {
  // The remaining props carry the open state, the duration and the transition callbacks. Without
  // them the fade would not run, and `onExited` would not reach `onGone`.
  return <Fade {...props} />;
}

/** Follows a horizontal drag towards the end of the line and calls `onAway` when it goes far enough. */
function useSwipeAway(direction: 1 | -1, onAway: () => void) {
  // Where the drag began and which pointer began it; null while no drag is on. A ref is enough
  // because nothing drawn depends on it, and the handlers see a new value at once, without waiting
  // for a render.
  const start = useRef<{ x: number; pointerId: number } | null>(null);
  // Distance towards the end of the line, zero or more in either text direction. The sign goes
  // back on when it is returned: in a right-to-left theme a drag from x 300 to 200 gives (200 -
  // 300) * -1 = 100, drawn as a shift of -100 px.
  const [offset, setOffset] = useState(0);

  const distance = (event: PointerEvent<HTMLDivElement>) =>
    start.current ? Math.max(0, (event.clientX - start.current.x) * direction) : 0;

  const end = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores a release without a press on the pill, and the release of a second finger while the
    // first is still dragging.
    if (!start.current || start.current.pointerId !== event.pointerId) return;
    // Must be read before `start` is cleared, since `distance` returns 0 without a starting point.
    const moved = distance(event);
    const width = event.currentTarget.offsetWidth;
    start.current = null;
    // The distance must exceed the limit, not just reach it. A 300 px bar has a limit of 120 px:
    // 121 takes it away, 120 lets it slide back to 0.
    if (moved > Math.max(width * SWIPE_DISMISS_FRACTION, SWIPE_DISMISS_MIN_PX)) onAway();
    else setOffset(0);
  };

  // The fading is measured against the window and not the bar: 200 px in a 1000 px window gives an
  // opacity of 0.8. The floor of 1 prevents a division by zero, and the same value serves where
  // there is no window.
  const width = typeof window === 'undefined' ? 1 : Math.max(window.innerWidth, 1);
  return {
    offset: offset * direction,
    opacity: Math.max(0, 1 - offset / width),
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        start.current = { x: event.clientX, pointerId: event.pointerId };
        // Capture keeps the move and release events coming to the pill when the pointer leaves it.
        // The optional call copes with environments that lack the method. The action button stops
        // its own pointer down from bubbling, so pressing it starts no drag.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        // With no drag on, the left side is undefined and matches no pointer id, so plain hovering
        // doesn't move the bar.
        if (start.current?.pointerId === event.pointerId) setOffset(distance(event));
      },
      onPointerUp: end,
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => {
        // A cancelled pointer, for instance when the browser takes a touch over for vertical
        // scrolling, puts the bar back however far it had moved.
        if (start.current?.pointerId !== event.pointerId) return;
        start.current = null;
        setOffset(0);
      },
    },
  };
}
