/*
 * Checks the speech engines in three groups: refused settings, speech on a device and speech in
 * the browser. The device module and the speech plugin are mocked, and the browser's speech
 * globals are put in place by the test that needs them. The groups share one set-up helper, which
 * gives an engine a full set of valid settings.
 */
import { SPEECH_UNAVAILABLE_MESSAGE } from '#/platform/text_to_speech';
import { CapacitorTextToSpeech } from '#/platform/text_to_speech/capacitor';
import { WebTextToSpeech } from '#/platform/text_to_speech/web';

/**
 * Mutable, so each case picks the operating system that the mocked device module reports.
 */
const device = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' | 'web' }));
const plugin = vi.hoisted(() => ({
  speak: vi.fn(() => Promise.resolve()),
  stop: vi.fn(() => Promise.resolve()),
}));
vi.mock('#/platform/device', () => ({ getOperatingSystem: () => device.os, getPlatform: () => 'native' }));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: plugin }));

/**
 * Starts the five calls together; each replaces its own member of the settings and keeps the rest,
 * so none undoes another.
 */
async function configure(engine: CapacitorTextToSpeech | WebTextToSpeech) {
  await Promise.all([
    engine.setLanguage('pt-BR'),
    engine.setPitch(1),
    engine.setVolume(1),
    engine.setSpeechRate(1),
    engine.applyIosSetup(),
  ]);
}

describe('speech settings', () => {
  // Each value breaks one check: 'português' has more than three letters before any hyphen, 0.1 is
  // under 0.5, 1.5 is over 1, 0 is under 0.1, and NaN is not finite.
  it.each([
    ['a language that is no language tag', (e: WebTextToSpeech) => e.setLanguage('português')],
    ['a pitch below the range', (e: WebTextToSpeech) => e.setPitch(0.1)],
    ['a volume above the range', (e: WebTextToSpeech) => e.setVolume(1.5)],
    ['a rate of zero', (e: WebTextToSpeech) => e.setSpeechRate(0)],
    ['a pitch that is not a number', (e: WebTextToSpeech) => e.setPitch(Number.NaN)],
  ])('rejects %s and keeps the setting', async (_name, change) => {
    const engine = new WebTextToSpeech();
    await configure(engine);
    // Works as a snapshot because setters replace the settings object instead of changing it.
    const before = engine.settings;
    await expect(change(engine)).rejects.toBeInstanceOf(RangeError);
    expect(engine.settings).toEqual(before);
  });
});

describe('device speech', () => {
  it.each([
    ['android', {}],
    ['ios', { category: 'playback' }],
  ] as const)('speaks with the settings on %s', async (os, extra) => {
    // Must come before configure, since applyIosSetup reads the system when it is called.
    device.os = os;
    const engine = new CapacitorTextToSpeech();
    await configure(engine);
    await engine.speak('Olá');
    expect(plugin.speak).toHaveBeenLastCalledWith({
      text: 'Olá',
      lang: 'pt-BR',
      pitch: 1,
      volume: 1,
      rate: 1,
      ...extra,
    });
  });
});

describe('browser speech', () => {
  afterEach(() => {
    // Removes the globals the speaking test installs, so they do not leak into other tests.
    delete (globalThis as { speechSynthesis?: unknown }).speechSynthesis;
    delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  });

  it('keeps the settings and refuses to speak where the browser has no synthesis', async () => {
    const engine = new WebTextToSpeech();
    await configure(engine);
    expect(engine.settings).toEqual({
      language: 'pt-BR',
      pitch: 1,
      volume: 1,
      rate: 1,
      iosPlaybackCategory: false,
    });
    await expect(engine.speak('Olá')).rejects.toThrow(SPEECH_UNAVAILABLE_MESSAGE);
  });

  it('speaks through the browser with the settings', async () => {
    // The numbers start at 0, so finding 1 later proves that the settings were copied over.
    class Utterance {
      lang = '';
      pitch = 0;
      volume = 0;
      rate = 0;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(readonly text: string) {}
    }
    const spoken: Utterance[] = [];
    Object.assign(globalThis, {
      SpeechSynthesisUtterance: Utterance,
      speechSynthesis: {
        speak: (u: Utterance) => {
          spoken.push(u);
          // Ends the speech inside speak itself, so the engine must have set onend before that
          // call or its promise would never settle.
          u.onend?.();
        },
        cancel: vi.fn(),
      },
    });
    const engine = new WebTextToSpeech();
    await configure(engine);
    await engine.speak('Olá');
    expect(spoken).toMatchObject([{ text: 'Olá', lang: 'pt-BR', pitch: 1, volume: 1, rate: 1 }]);
  });
});
