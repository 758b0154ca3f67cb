/*
 * Binds the speech port to the device engine on native and to the browser engine on the web, and
 * gathers the ranges, types, message and fake for import from one place.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorTextToSpeech } from '#/platform/text_to_speech/capacitor';
import type { TextToSpeechPort } from '#/platform/text_to_speech/port';
import { WebTextToSpeech } from '#/platform/text_to_speech/web';

export {
  PITCH_RANGE,
  RATE_RANGE,
  VOLUME_RANGE,
  type SpeechSettings,
  type TextToSpeechPort,
} from '#/platform/text_to_speech/port';
export { SPEECH_UNAVAILABLE_MESSAGE } from '#/platform/text_to_speech/web';
export { FakeTextToSpeech } from '#/platform/text_to_speech/fake';

/** The app's one speech engine, created on first use. */
export const textToSpeech = defineCapability<TextToSpeechPort>({
  // Wrapped in a function because a class cannot be called without new.
  native: () => new CapacitorTextToSpeech(),
  web: () => new WebTextToSpeech(),
});
