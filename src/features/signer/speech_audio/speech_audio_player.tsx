/*
 * Renders the playback controls for one document's speech audio and keeps them in step with a
 * player object that it is handed. An effect points that player at the address and subscribes to
 * its reports, which feed React state for the play state, duration and position. The time line and
 * the slider are computed from that state on each render. Clicks and drags go the other way: they
 * command the player and also update the state at once, without waiting for a report. A separate
 * placeholder shows the same layout with its controls disabled.
 */
import Pause from '@mui/icons-material/PauseCircleFilled';
import PlayArrow from '@mui/icons-material/PlayCircleFilled';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useEffect, useState } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type {
  PlayerState,
  SpeechAudioElementPlayer,
} from '#/features/signer/speech_audio/speech_audio_element';
import {
  audioSliderValue,
  audioTimeLine,
  EMPTY_TIME_LINE,
  nextPlaybackRate,
  playbackRateText,
  seekTarget,
} from '#/features/signer/speech_audio/speech_audio_time';

export interface SpeechAudioPlayerProps {
  /** Owned by the detail sheet, for the sheet's whole life. */
  readonly player: SpeechAudioElementPlayer;
  readonly url: string;
}

/**
 * Shared by the player and its placeholder, so the colours they both use stay the same when one
 * replaces the other.
 */
function usePlayerColors() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return { text: colors.primaryOnSurface, accent: dark ? colors.accentOrange : colors.primaryNavy };
}

/**
 * Play/pause, position slider, speed and the time line of a document's speech
 * audio. Leaving the screen stops the sound.
 */
export function SpeechAudioPlayer({ player, url }: SpeechAudioPlayerProps) {
  const styles = useAppTextStyles();
  const { text, accent } = usePlayerColors();
  const [playerState, setPlayerState] = useState<PlayerState>(() => player.state);
  // Duration and position stay undefined until the player reports them. Until then the time line
  // shows zeros, the slider rests at 0 and a seek does nothing.
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [rate, setRate] = useState(1.0);

  useEffect(() => {
    let shown = true;
    // Drops reports that arrive after cleanup has begun, so a late event from this subscription
    // cannot change the state.
    const whileShown = (change: () => void) => {
      if (shown) change();
    };
    // Setting the address that the element already has is a no-op in the player, so running the
    // effect again for the same address does not reload the audio.
    player.setSource(url);
    const disposers = player.listen({
      duration: (value) => whileShown(() => setDuration(value)),
      position: (value) => whileShown(() => setPosition(value)),
      complete: () =>
        whileShown(() => {
          // The player itself records "completed" at the end. The component shows "stopped" at
          // position 0 instead, so the button offers play again and the slider returns to its
          // start.
          setPlayerState('stopped');
          setPosition(0);
        }),
      state: (value) => whileShown(() => setPlayerState(value)),
    });
    return () => {
      shown = false;
      // The listeners go before the stop, because stopping pauses the element and its pause event
      // would otherwise be reported as "paused".
      for (const dispose of disposers) dispose();
      player.stop();
    };
  }, [player, url]);

  const playing = playerState === 'playing';
  const toggle = () => {
    if (playing) {
      player.pause();
      setPlayerState('paused');
    } else {
      // The button switches before playback has really begun. If the browser refuses to play, the
      // promise rejects and the button goes back to offering play.
      setPlayerState('playing');
      player.play().catch(() => setPlayerState('paused'));
    }
  };
  const cycleRate = () => {
    const next = nextPlaybackRate(rate);
    setRate(next);
    player.setPlaybackRate(next);
  };
  // The slider works in fractions from 0 to 1. With a duration of 65,500 ms, a fraction of 0.25
  // seeks to 16,375 ms, and the time line reads 0:00:16 / 0:01:05.
  const seek = (fraction: number) => {
    const target = seekTarget(fraction, duration);
    if (target === undefined) return;
    player.seek(target);
    // Moves the slider and time line immediately instead of leaving them at the old position until
    // the next time update.
    setPosition(target);
  };
  const timeLine = audioTimeLine(position, duration);

  return (
    <div
      data-testid="speech-audio-player"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 0' }}
    >
      <div
        aria-live="off"
        data-testid="speech-audio-time"
        style={{ fontSize: 14, color: text, fontFamily: styles.body.fontFamily }}
      >
        {timeLine}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton
          aria-label={playing ? 'Pausar áudio' : 'Reproduzir áudio'}
          onClick={toggle}
          sx={{ color: accent }}
        >
          {playing ? <Pause sx={{ fontSize: 40 }} /> : <PlayArrow sx={{ fontSize: 40 }} />}
        </IconButton>
        <Slider
          aria-label="Posição do áudio"
          aria-valuetext={timeLine}
          min={0}
          max={1}
          step={0.001}
          value={audioSliderValue(position, duration)}
          onChange={(_event, value) => seek(Array.isArray(value) ? (value[0] ?? 0) : value)}
          sx={{ color: accent, flex: 1 }}
        />
        <Button
          variant="outlined"
          onClick={cycleRate}
          aria-label={`Velocidade de reprodução ${playbackRateText(rate)}`}
          sx={{
            ...styles.body,
            color: text,
            borderColor: text,
            borderRadius: '15px',
            borderWidth: 1,
            textTransform: 'none',
            minWidth: 64,
          }}
        >
          {playbackRateText(rate)}
        </Button>
      </div>
    </div>
  );
}

/** The player's layout, inert, while the address is being fetched. */
export function SpeechAudioPlayerPlaceholder() {
  // The spinner sits in a fixed box where the player's button will stand, so the row keeps its
  // shape when the player appears.
  const styles = useAppTextStyles();
  const { text, accent } = usePlayerColors();
  return (
    <div
      data-testid="speech-audio-placeholder"
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 0' }}
    >
      <div style={{ fontSize: 14, color: text, fontFamily: styles.body.fontFamily }}>{EMPTY_TIME_LINE}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            width: 56,
            height: 56,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={32} aria-label="Carregando o áudio" sx={{ color: accent }} />
        </span>
        <Slider aria-label="Posição do áudio" disabled value={0} min={0} max={1} sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          disabled
          sx={{ ...styles.body, borderRadius: '15px', textTransform: 'none', minWidth: 64 }}
        >
          0.00 x
        </Button>
      </div>
    </div>
  );
}
