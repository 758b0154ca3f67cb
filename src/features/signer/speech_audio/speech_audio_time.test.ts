/*
 * Checks the pure functions behind the player's time line, slider, speed button and seeking,
 * mostly at their edges: values not yet known, positions at or past the end, and rounding.
 */
import {
  audioSliderValue,
  audioTimeLine,
  formatAudioTime,
  nextPlaybackRate,
  playbackRateText,
  seekTarget,
} from '#/features/signer/speech_audio/speech_audio_time';

describe('speech-audio time line', () => {
  it.each([
    [undefined, undefined, '0:00:00 / 0:00:00'],
    [undefined, 65_500, '0:00:00 / 0:01:05'],
    [3_999, undefined, '0:00:03 / '],
    [65_500, 3_725_000, '0:01:05 / 1:02:05'],
  ])('position %s and duration %s read %j', (position, duration, expected) => {
    expect(audioTimeLine(position, duration)).toBe(expected);
  });

  it('drops the fraction and pads minutes and seconds', () => {
    expect(formatAudioTime(65_999)).toBe('0:01:05');
    expect(formatAudioTime(36_000_000)).toBe('10:00:00');
  });

  // A position under 1 ms, at the end or beyond it gives 0, so a finished track shows the slider
  // at its start.
  it.each([
    [500, 1000, 0.5],
    [0, 1000, 0],
    [0.5, 1000, 0],
    [1000, 1000, 0],
    [1200, 1000, 0],
    [500, undefined, 0],
    [undefined, 1000, 0],
  ])('slider at position %s of %s is %s', (position, duration, expected) => {
    expect(audioSliderValue(position, duration)).toBe(expected);
  });

  it('cycles 1.00 x → 1.50 x → 2.00 x → 1.00 x', () => {
    const seen = [1.0];
    for (let i = 0; i < 3; i++) seen.push(nextPlaybackRate(seen.at(-1)!));
    expect(seen.map(playbackRateText)).toEqual(['1.00 x', '1.50 x', '2.00 x', '1.00 x']);
  });

  // 0.3333 × 10,001 is 3333.3333, which rounds to 3333.
  it('seeks to whole milliseconds only when the duration is known', () => {
    expect(seekTarget(0.3333, 10_001)).toBe(3333);
    expect(seekTarget(0.5, undefined)).toBeUndefined();
  });
});
