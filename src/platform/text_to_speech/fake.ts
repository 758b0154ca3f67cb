import {
  SpeechSettingsState,
  type SpeechSettings,
  type TextToSpeechPort,
} from '#/platform/text_to_speech/port';

/** A speech engine for tests: keeps the settings, records what it was asked to do and to say. */
export class FakeTextToSpeech implements TextToSpeechPort {
  private readonly state = new SpeechSettingsState();
  readonly spoken: string[] = [];
  /** Set-up calls that have started and not yet finished. */
  inFlight = 0;
  /** The largest number of set-up calls that were in flight together. */
  mostInFlight = 0;

  /** `journal` receives one entry per call, for example "textToSpeech.setPitch(1)". */
  constructor(
    readonly journal: string[] = [],
    private readonly iosDevice = false,
  ) {}

  get settings(): SpeechSettings {
    return this.state.settings;
  }

  setLanguage(language: string): Promise<void> {
    return this.run(`setLanguage(${language})`, () => this.state.setLanguage(language));
  }

  setPitch(pitch: number): Promise<void> {
    return this.run(`setPitch(${pitch})`, () => this.state.setPitch(pitch));
  }

  setVolume(volume: number): Promise<void> {
    return this.run(`setVolume(${volume})`, () => this.state.setVolume(volume));
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.run(`setSpeechRate(${rate})`, () => this.state.setRate(rate));
  }

  applyIosSetup(): Promise<void> {
    return this.run('applyIosSetup()', () => {
      if (this.iosDevice) this.state.usePlaybackCategory();
    });
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  /** Each call finishes on a later turn, so calls started together are seen in flight together. */
  private async run(call: string, apply: () => void): Promise<void> {
    this.journal.push(`textToSpeech.${call}`);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      await Promise.resolve();
      apply();
    } finally {
      this.inFlight -= 1;
    }
  }
}
