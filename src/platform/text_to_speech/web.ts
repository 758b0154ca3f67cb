/*
 * Speaks through the browser's speech synthesis and turns its end and error events into a promise.
 * The setters check and store values even where synthesis is missing; only speak then rejects.
 * Each call to speak copies the current settings onto a new utterance.
 */
import {
  SpeechSettingsState,
  type SpeechSettings,
  type TextToSpeechPort,
} from '#/platform/text_to_speech/port';

export const SPEECH_UNAVAILABLE_MESSAGE = 'A leitura em voz alta não está disponível neste navegador.';

/**
 * Looked up on every use, and through typeof, so a browser without synthesis gives undefined.
 */
function synthesis(): SpeechSynthesis | undefined {
  return typeof globalThis.speechSynthesis === 'undefined' ? undefined : globalThis.speechSynthesis;
}

/** The browser's speech synthesis, where it exists; the settings are kept either way. */
export class WebTextToSpeech implements TextToSpeechPort {
  private readonly state = new SpeechSettingsState();

  get settings(): SpeechSettings {
    return this.state.settings;
  }

  async setLanguage(language: string): Promise<void> {
    this.state.setLanguage(language);
  }

  async setPitch(pitch: number): Promise<void> {
    this.state.setPitch(pitch);
  }

  async setVolume(volume: number): Promise<void> {
    this.state.setVolume(volume);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.state.setRate(rate);
  }

  /**
   * Nothing to set up in a browser, so iosPlaybackCategory stays false.
   */
  async applyIosSetup(): Promise<void> {}

  speak(text: string): Promise<void> {
    const engine = synthesis();
    if (engine === undefined || typeof SpeechSynthesisUtterance === 'undefined') {
      // Rejects instead of throwing, because speak is not async and callers expect a promise.
      return Promise.reject(new Error(SPEECH_UNAVAILABLE_MESSAGE));
    }
    const { language, pitch, volume, rate } = this.state.settings;
    const utterance = new SpeechSynthesisUtterance(text);
    if (language !== undefined) utterance.lang = language;
    if (pitch !== undefined) utterance.pitch = pitch;
    if (volume !== undefined) utterance.volume = volume;
    if (rate !== undefined) utterance.rate = rate;
    return new Promise((resolve, reject) => {
      // Both handlers are set before the utterance is queued, so no event is missed. The promise
      // settles when the speech ends, not when it starts.
      utterance.onend = () => resolve();
      utterance.onerror = (event) =>
        // Cancelling what is being spoken is not a failure.
        event.error === 'canceled' || event.error === 'interrupted'
          ? resolve()
          : reject(new Error(`Falha na leitura em voz alta: ${event.error}`));
      engine.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    // Empties the whole queue, not just the current utterance; without synthesis it does nothing.
    synthesis()?.cancel();
  }
}
