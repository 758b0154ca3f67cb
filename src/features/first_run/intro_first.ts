import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';

/** Whether the splash leads to the intro: "onBoard" is not 0 (absent, another number or not a number at all). */
export async function introComesFirst(): Promise<boolean> {
  return (await appPreferences()).getInt(PreferenceKeys.onBoard) !== 0;
}
