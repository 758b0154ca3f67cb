/**
 * The signer's own settings, from the build's settings:
 * - VITE_SIGNER_SUBSYSTEM_NAMES: the four origin subsystems that have a colour
 *   of their own, separated by "|", as the document centre spells them in
 *   "nomeSubSistemaOrigem" (blue, amber, navy and green, in that order);
 * - VITE_SIGNER_DOWNLOAD_ORIGINS: further https origins, separated by "|",
 *   that may receive the user's token when a document's file is downloaded
 *   (the document centre's own origin always may);
 * - VITE_SIGNER_AUDIO_ORIGINS: further https origins, separated by "|", whose
 *   speech audio the player may play (the document centre's own origin
 *   always may; any other address is refused).
 * All may be left empty.
 */
export interface SignerSettings {
  readonly subsystemNames: readonly string[];
  readonly downloadOrigins: readonly string[];
  readonly audioOrigins: readonly string[];
}

type Source = Readonly<Record<string, unknown>>;

function listOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split('|')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function httpsOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function httpsOrigins(value: unknown): readonly string[] {
  return Object.freeze(
    listOf(value)
      .map(httpsOrigin)
      .filter((origin): origin is string => origin !== undefined),
  );
}

export function signerSettingsFrom(source: Source): SignerSettings {
  return Object.freeze({
    subsystemNames: Object.freeze(listOf(source['VITE_SIGNER_SUBSYSTEM_NAMES']).slice(0, 4)),
    downloadOrigins: httpsOrigins(source['VITE_SIGNER_DOWNLOAD_ORIGINS']),
    audioOrigins: httpsOrigins(source['VITE_SIGNER_AUDIO_ORIGINS']),
  });
}

let current: SignerSettings | undefined;

/** The settings of this build. */
export function signerSettings(): SignerSettings {
  current ??= signerSettingsFrom(import.meta.env as Source);
  return current;
}

/** Puts other settings in place until the returned function is called (tests). */
export function overrideSignerSettings(settings: SignerSettings): () => void {
  const previous = current;
  current = settings;
  return () => {
    current = previous;
  };
}
