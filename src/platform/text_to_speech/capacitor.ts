/*
 * Speaks through the device's speech plugin. The setters only check and store values in the shared
 * state; nothing reaches the plugin until speak, which sends the current settings along with the
 * text. Settings changed later therefore apply from the next call to speak.
 */
import { getOperatingSystem } from '#/platform/device';
import {
  SpeechSettingsState,
  type SpeechSettings,
  type TextToSpeechPort,
} from '#/platform/text_to_speech/port';

async function plugin() {
  const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
  return TextToSpeech;
}

/** The device's speech engine; the settings travel with every call to speak. */
export class CapacitorTextToSpeech implements TextToSpeechPort {
  private readonly state = new SpeechSettingsState();

  get settings(): SpeechSettings {
    return this.state.settings;
  }

  /**
   * Being async turns the RangeError of a refused value into a rejection, here and in the other
   * setters.
   */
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

  async applyIosSetup(): Promise<void> {
    if (getOperatingSystem() === 'ios') this.state.usePlaybackCategory();
  }

  async speak(text: string): Promise<void> {
    const { language, pitch, volume, rate, iosPlaybackCategory } = this.state.settings;
    // Unset members are left out rather than sent as undefined: after setPitch(1.5) alone, the
    // call carries just the text and pitch 1.5.
    await (
      await plugin()
    ).speak({
      text,
      ...(language === undefined ? {} : { lang: language }),
      ...(pitch === undefined ? {} : { pitch }),
      ...(volume === undefined ? {} : { volume }),
      ...(rate === undefined ? {} : { rate }),
      ...(iosPlaybackCategory ? { category: 'playback' } : {}),
    });
  }

  async stop(): Promise<void> {
    await (await plugin()).stop();
  }
}
