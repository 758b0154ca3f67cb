import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { stillSpinnerWhenReducedMotion } from '#/core/ui/buttons/spinner';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** Radius of each corner, or one radius for all four. */
export type CornerRadius =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomRight?: number;
      readonly bottomLeft?: number;
    };

/** A border line; width 0 draws none. */
export interface BorderSide {
  readonly width: number;
  /** CSS colour. */
  readonly color: string;
}

/** How an `AppButton` looks. */
export interface AppButtonOptions {
  /** Only its colour is used: the button's foreground colour. */
  readonly textStyle: { readonly color: string };
  /** Shadow depth, 0 to 24. */
  readonly elevation: number;
  /** CSS pixels, or any CSS width ("100%"). */
  readonly width: number | string;
  /** CSS colour of the button. */
  readonly backgroundColor: string;
  /** CSS colour laid over the button while it is pressed. */
  readonly overlayColor?: string;
  readonly borderRadius: CornerRadius;
  readonly borderSide?: BorderSide;
}

/** Height of every `AppButton`. */
export const APP_BUTTON_HEIGHT = 50;
/** Side of the spinner shown while the action runs. */
export const APP_BUTTON_SPINNER_SIZE = 23;
const SPINNER_STROKE = 4;

export function cornerRadiusCss(radius: CornerRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export interface AppButtonProps {
  readonly label: string;
  /** Runs on a press; presses while it runs are ignored. */
  readonly onPress: () => Promise<unknown>;
  readonly options: AppButtonOptions;
  /**
   * Receives the action's failure, unchanged, after the button is idle again.
   * Without it the failure is rethrown and reaches the app's error guard.
   */
  readonly onError?: (error: unknown) => void;
}

/**
 * A filled button that runs an asynchronous action, showing a white spinner in
 * place of its label until the action ends. One action at a time.
 */
export function AppButton({ label, onPress, options, onError }: AppButtonProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale18(useTextScale());
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPress();
    } catch (error) {
      running.current = false;
      if (mounted.current) setBusy(false);
      if (onError) onError(error);
      else throw error;
      return;
    }
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const border = options.borderSide && options.borderSide.width > 0 ? options.borderSide : undefined;
  const labelStyle: CSSProperties = {
    ...scaledTextStyle(styles.subtitle, factor, colors.white),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textTransform: 'none',
  };
  const elevation = Math.max(0, Math.min(24, Math.round(options.elevation)));

  return (
    <div style={{ width: options.width, height: APP_BUTTON_HEIGHT, maxWidth: '100%' }}>
      <Button
        variant="contained"
        disableElevation={elevation === 0}
        onClick={() => void press()}
        aria-busy={busy}
        aria-label={busy ? label : undefined}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: 0,
          p: 0,
          backgroundColor: options.backgroundColor,
          color: options.textStyle.color,
          boxShadow: theme.shadows[elevation],
          borderRadius: cornerRadiusCss(options.borderRadius),
          border: border ? `${border.width}px solid ${border.color}` : 'none',
          '&:hover': { backgroundColor: options.backgroundColor, boxShadow: theme.shadows[elevation] },
          '&:active': options.overlayColor
            ? { backgroundImage: `linear-gradient(${options.overlayColor}, ${options.overlayColor})` }
            : {},
          '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
        }}
      >
        {busy ? (
          <span
            style={{
              width: APP_BUTTON_SPINNER_SIZE,
              height: APP_BUTTON_SPINNER_SIZE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              aria-label="Carregando"
              size={APP_BUTTON_SPINNER_SIZE}
              thickness={(SPINNER_STROKE * 44) / APP_BUTTON_SPINNER_SIZE}
              sx={{ color: colors.white, ...stillSpinnerWhenReducedMotion }}
            />
          </span>
        ) : (
          <span style={labelStyle}>{label}</span>
        )}
      </Button>
    </div>
  );
}
