/** The player's state as the player reports it. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface SpeechAudioEvents {
  readonly duration: (milliseconds: number) => void;
  readonly position: (milliseconds: number) => void;
  readonly complete: () => void;
  readonly state: (state: PlayerState) => void;
}

/**
 * The audio player for streamed speech audio: an `HTMLAudioElement` that
 * plays an address directly, reporting duration, position, completion and
 * state changes in milliseconds.
 */
export class SpeechAudioElementPlayer {
  readonly audio: HTMLAudioElement;
  private current: PlayerState = 'stopped';

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'metadata';
  }

  get state(): PlayerState {
    return this.current;
  }

  setSource(url: string): void {
    if (this.audio.getAttribute('src') !== url) this.audio.src = url;
  }

  /** The duration once the player knows it. */
  duration(): number | undefined {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  position(): number {
    return Math.round(this.audio.currentTime * 1000);
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      // Nothing loaded yet: there is no position to reset.
    }
    this.setState('stopped');
  }

  seek(milliseconds: number): void {
    this.audio.currentTime = milliseconds / 1000;
  }

  setPlaybackRate(rate: number): void {
    this.audio.playbackRate = rate;
  }

  /** Subscribes to the four reports; returns their disposers. */
  listen(events: SpeechAudioEvents): (() => void)[] {
    const audio = this.audio;
    const onDuration = () => {
      const duration = this.duration();
      if (duration !== undefined) events.duration(duration);
    };
    const onPosition = () => events.position(this.position());
    const onEnded = () => {
      this.current = 'completed';
      events.complete();
    };
    const onPlaying = () => {
      this.setState('playing');
      events.state('playing');
    };
    const onPause = () => {
      if (audio.ended) return;
      this.setState('paused');
      events.state('paused');
    };
    const pairs: [string, () => void][] = [
      ['durationchange', onDuration],
      ['loadedmetadata', onDuration],
      ['timeupdate', onPosition],
      ['ended', onEnded],
      ['play', onPlaying],
      ['pause', onPause],
    ];
    for (const [name, handler] of pairs) audio.addEventListener(name, handler);
    return pairs.map(
      ([name, handler]) =>
        () =>
          audio.removeEventListener(name, handler),
    );
  }

  private setState(state: PlayerState): void {
    this.current = state;
  }
}
