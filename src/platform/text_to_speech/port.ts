/** The engine's settings, applied to everything it speaks. Unset members leave the platform's default. */
export interface SpeechSettings {
  readonly language?: string;
  readonly pitch?: number;
  readonly volume?: number;
  readonly rate?: number;
  /** iOS only: speech plays in the audio session's playback category (heard with the silent switch on). */
  readonly iosPlaybackCategory: boolean;
}

/** The text-to-speech engine. */
export interface TextToSpeechPort {
  readonly settings: SpeechSettings;
  setLanguage(language: string): Promise<void>;
  /** 0.5 to 2.0; 1.0 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** 0.1 to 10.0; 1.0 is the normal rate. */
  setSpeechRate(rate: number): Promise<void>;
  /** The set-up that only iOS performs; completes at once elsewhere. */
  applyIosSetup(): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export const PITCH_RANGE = [0.5, 2] as const;
export const VOLUME_RANGE = [0, 1] as const;
export const RATE_RANGE = [0.1, 10] as const;

const LANGUAGE_TAG = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;

function inRange(name: string, value: number, [low, high]: readonly [number, number]): number {
  if (!Number.isFinite(value) || value < low || value > high) {
    throw new RangeError(`${name} fora do intervalo ${low}–${high}: ${value}`);
  }
  return value;
}

/** The settings every engine keeps, with the checks of each setter. */
export class SpeechSettingsState {
  private current: SpeechSettings = { iosPlaybackCategory: false };

  get settings(): SpeechSettings {
    return this.current;
  }

  setLanguage(language: string): void {
    if (!LANGUAGE_TAG.test(language)) throw new RangeError(`Idioma inválido: ${language}`);
    this.current = { ...this.current, language };
  }

  setPitch(pitch: number): void {
    this.current = { ...this.current, pitch: inRange('Tom', pitch, PITCH_RANGE) };
  }

  setVolume(volume: number): void {
    this.current = { ...this.current, volume: inRange('Volume', volume, VOLUME_RANGE) };
  }

  setRate(rate: number): void {
    this.current = { ...this.current, rate: inRange('Velocidade', rate, RATE_RANGE) };
  }

  usePlaybackCategory(): void {
    this.current = { ...this.current, iosPlaybackCategory: true };
  }
}
