import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppColors, usePrefersReducedMotion, visuallyHidden } from '#/core/theme';
import type { ButtonState } from '#/core/ui/buttons/button_state';
import { stillSpinnerWhenReducedMotion } from '#/core/ui/buttons/spinner';

/** Length of the width and colour change between two states. */
export const PROGRESS_BUTTON_ANIMATION_MS = 500;
/** Length of the fade of a state's content. */
export const PROGRESS_BUTTON_FADE_MS = 250;
/** The ease-in curve of the colour change. */
export const PROGRESS_BUTTON_COLOR_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';

export interface ProgressStateButtonProps {
  /** What the button shows in each state. */
  readonly contents: Partial<Record<ButtonState, ReactNode>>;
  /** CSS colour of the button in each state. */
  readonly colors: Partial<Record<ButtonState, string>>;
  /** Absent: the button is disabled. */
  readonly onPress?: () => void;
  readonly state: ButtonState;
  /** Width in the states of `minWidthStates` (loading). */
  readonly minWidth?: number;
  /** Width in the other states. */
  readonly maxWidth?: number;
  readonly radius?: number;
  readonly height?: number;
  /** Shown beside the loading content; a white spinner by default. */
  readonly progressIndicator?: ReactNode;
  readonly progressIndicatorSize?: number;
  /** How the loading row spreads its children (CSS `justify-content`). */
  readonly progressIndicatorAlignment?: CSSProperties['justifyContent'];
  /** Inner spacing (CSS `padding`; a number is pixels). */
  readonly padding?: CSSProperties['padding'];
  readonly minWidthStates?: readonly ButtonState[];
  readonly animationDuration?: number;
  /** Accessible name per state, for contents that are not plain text (icons, empty boxes). */
  readonly labels?: Partial<Record<ButtonState, string>>;
}

const DEFAULT_MIN_WIDTH_STATES: readonly ButtonState[] = ['loading'];

/**
 * A button whose content and colour follow its state: the width changes
 * between two values, the colour eases in to the new state's, the new content
 * fades in, and the loading state shows a progress indicator beside its content.
 */
export function ProgressStateButton({
  contents,
  colors: stateColors,
  onPress,
  state,
  minWidth = 200,
  maxWidth = 400,
  radius = 16,
  height = 53,
  progressIndicator,
  progressIndicatorSize = 35,
  progressIndicatorAlignment = 'space-between',
  padding = 0,
  minWidthStates = DEFAULT_MIN_WIDTH_STATES,
  animationDuration = PROGRESS_BUTTON_ANIMATION_MS,
  labels,
}: ProgressStateButtonProps) {
  const colors = useAppColors();
  const still = usePrefersReducedMotion();
  const [shownState, setShownState] = useState(state);
  const [changing, setChanging] = useState(false);

  // A new state restarts the change; the same state handed in again does not.
  if (state !== shownState) {
    setShownState(state);
    setChanging(!still);
  }
  useEffect(() => {
    if (!changing) return;
    const timer = setTimeout(() => setChanging(false), animationDuration);
    return () => clearTimeout(timer);
  }, [changing, shownState, animationDuration]);

  const width = minWidthStates.includes(state) ? minWidth : maxWidth;
  const background = stateColors[state];
  const transition = still
    ? 'none'
    : `width ${animationDuration}ms linear, background-color ${animationDuration}ms ${PROGRESS_BUTTON_COLOR_CURVE}`;

  const indicator = progressIndicator ?? (
    <CircularProgress
      aria-hidden="true"
      size={progressIndicatorSize}
      thickness={3.6}
      sx={{ color: colors.white, ...stillSpinnerWhenReducedMotion }}
    />
  );

  const content =
    state === 'loading' ? (
      <span
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: progressIndicatorAlignment,
        }}
      >
        <span
          style={{
            width: progressIndicatorSize,
            height: progressIndicatorSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {indicator}
        </span>
        {contents.loading ?? <span />}
        <span />
      </span>
    ) : (
      <span
        data-testid="progress-button-content"
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: changing ? 0 : 1,
          transition: still ? 'none' : `opacity ${PROGRESS_BUTTON_FADE_MS}ms linear`,
        }}
      >
        {contents[state]}
      </span>
    );

  const label = labels?.[state];
  return (
    <div
      data-testid="progress-button-box"
      data-state={state}
      style={{ width, maxWidth: '100%', height, transition }}
    >
      <Button
        variant="contained"
        disabled={!onPress}
        onClick={onPress}
        aria-label={label}
        aria-busy={state === 'loading'}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: 0,
          // A number is pixels here, as in the rest of the button's measures (sx would read it as theme spacing).
          padding: typeof padding === 'number' ? `${padding}px` : padding,
          borderRadius: `${radius}px`,
          border: 'none',
          textTransform: 'none',
          transition,
          ...(background ? { backgroundColor: background, '&:hover': { backgroundColor: background } } : {}),
          '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
        }}
      >
        {content}
      </Button>
      {labels ? (
        // Present from the start, so that screen readers hear each new state.
        <span role="status" style={visuallyHidden}>
          {state === 'idle' ? '' : (label ?? '')}
        </span>
      ) : null}
    </div>
  );
}
