import Download from '@mui/icons-material/Download';
import OpenInNew from '@mui/icons-material/OpenInNew';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { Store } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { ButtonState } from '#/core/ui/buttons/button_state';
import { ProgressStateButton } from '#/core/ui/buttons/progress_state_button';
import { stillSpinnerWhenReducedMotion } from '#/core/ui/buttons/spinner';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** The value of a finished download, ready to open. */
export const DOWNLOAD_COMPLETE = 100;
/** The value of a failed download: the button is idle again. */
export const DOWNLOAD_FAILED = -1;

/**
 * The progress of one download in percent: 0 to 100 while it runs, 100 when
 * the file is ready, −1 when it failed. Its owner gives the first value.
 */
export class DownloadProgressStore extends Store<number> {
  constructor(initial = 0) {
    super(initial);
  }
}

/** The percentage as the button writes it: no decimals, then "%" (99.6 → "100%", −1 → "-1%"). */
export function downloadProgressLabel(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The state a new label leads to: success at "100%", idle at "-1%", else unchanged. */
export function downloadButtonStateFor(label: string, current: ButtonState): ButtonState {
  if (label === '100%') return 'success';
  if (label === '-1%') return 'idle';
  return current;
}

export interface DownloadButtonProps {
  readonly store: DownloadProgressStore;
  /**
   * Every press, with the store and the button's state after the press:
   * loading (start the download) or success (open the file).
   */
  readonly onPress: (store: DownloadProgressStore, state: ButtonState) => void;
}

/** Download progress of a file in its button: " Baixar", "Baixando... 33%", "Abrir". */
export function DownloadButton({ store, onPress }: DownloadButtonProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale18(useTextScale());
  const [tracked, setTracked] = useState(() => ({
    store,
    label: downloadProgressLabel(store.state),
    state: downloadButtonStateFor(downloadProgressLabel(store.state), 'idle'),
  }));

  // A button handed another store starts again from that store's value.
  let current = tracked;
  if (tracked.store !== store) {
    const label = downloadProgressLabel(store.state);
    current = { store, label, state: downloadButtonStateFor(label, 'idle') };
    setTracked(current);
  }

  // Only what the store publishes moves the state to success or back to idle,
  // so a press after a failure shows loading until the owner writes again.
  useEffect(
    () =>
      store.subscribe(() => {
        setTracked((previous) => {
          if (previous.store !== store) return previous;
          const label = downloadProgressLabel(store.state);
          return { store, label, state: downloadButtonStateFor(label, previous.state) };
        });
      }),
    [store],
  );

  const press = () => {
    let state = current.state;
    if (state !== 'success') {
      state = 'loading';
      setTracked({ ...current, state });
    }
    onPress(store, state);
  };

  const white = colors.white;
  // White on navy; on the light blue, the green and the dark theme's orange white text would fall
  // below AA contrast, so those take the navy (or black) instead.
  const onLight = colors.primaryNavy;
  const foreground = {
    idle: dark ? '#000000' : white,
    loading: onLight,
    success: onLight,
  } as const;
  // A press after a failure starts over: it shows 0 % until the owner writes again.
  const shownLabel = current.label === '-1%' ? '0%' : current.label;
  const text = scaledTextStyle(styles.body, factor, foreground.success);
  const loadingText = scaledTextStyle(styles.body, factor, foreground.loading);
  const plain = scaledTextStyle(styles.body, 1, foreground.idle);

  return (
    <ProgressStateButton
      state={current.state}
      onPress={press}
      minWidth={200}
      maxWidth={140}
      radius={10}
      height={35.5}
      progressIndicatorSize={20}
      padding="0 0 0 5px"
      progressIndicator={
        <span style={{ position: 'relative', width: 20, height: 20, display: 'inline-flex' }}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={20}
            thickness={(3 * 44) / 20}
            aria-hidden="true"
            sx={{ color: white, position: 'absolute', inset: 0 }}
          />
          <CircularProgress
            size={20}
            thickness={(3 * 44) / 20}
            aria-hidden="true"
            sx={{ color: colors.linkBlue, position: 'absolute', inset: 0, ...stillSpinnerWhenReducedMotion }}
          />
        </span>
      }
      contents={{
        idle: (
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Download aria-hidden="true" sx={{ color: foreground.idle, mr: '10px' }} />
            <span style={{ ...plain, whiteSpace: 'pre' }}>{' Baixar'}</span>
          </span>
        ),
        loading: <span style={{ ...loadingText, whiteSpace: 'pre' }}>{`Baixando... ${shownLabel}`}</span>,
        fail: (
          <span
            style={{ display: 'block', width: '100%', height: '100%', backgroundColor: colors.errorRed }}
          />
        ),
        success: (
          <span
            style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-evenly' }}
          >
            <OpenInNew aria-hidden="true" sx={{ color: foreground.success }} />
            <span style={text}>Abrir</span>
          </span>
        ),
      }}
      colors={{
        idle: dark ? colors.accentOrange : colors.primaryNavy,
        loading: colors.headerGradientEnd,
        fail: colors.errorText,
        success: colors.color35,
      }}
      labels={{
        idle: 'Baixar',
        loading: `Baixando ${shownLabel}`,
        fail: 'Falha no download',
        success: 'Abrir',
      }}
    />
  );
}
