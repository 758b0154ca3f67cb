/** A length as hours:minutes:seconds with its fraction dropped ("0:01:05" for 65.5 s). */
export function formatAudioTime(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export const EMPTY_TIME_LINE = '0:00:00 / 0:00:00';

/** The player's time line from what the player has reported so far. */
export function audioTimeLine(position: number | undefined, duration: number | undefined): string {
  if (position !== undefined) {
    return `${formatAudioTime(position)} / ${duration !== undefined ? formatAudioTime(duration) : ''}`;
  }
  if (duration !== undefined) return `0:00:00 / ${formatAudioTime(duration)}`;
  return EMPTY_TIME_LINE;
}

/** The slider's value: position ÷ duration while both are known and the position is inside (1 ms up to the end); else 0. */
export function audioSliderValue(position: number | undefined, duration: number | undefined): number {
  if (position === undefined || duration === undefined || duration <= 0) return 0;
  if (position < 1 || position >= duration) return 0;
  return position / duration;
}

/** The next playback rate: 1.0 → 1.5 → 2.0 → 1.0. */
export function nextPlaybackRate(rate: number): number {
  const next = rate + 0.5;
  return next > 2.0 ? 1.0 : next;
}

/** The speed button's text: "1.00 x". */
export function playbackRateText(rate: number): string {
  return `${rate.toFixed(2)} x`;
}

/** Where a seek goes: fraction × duration in whole milliseconds; nothing without a duration. */
export function seekTarget(fraction: number, duration: number | undefined): number | undefined {
  if (duration === undefined) return undefined;
  return Math.round(fraction * duration);
}
