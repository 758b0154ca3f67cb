import { JsonReader } from '#/core/network/model_parse_error';

/** The staff-page service's photo answer, also the cached record. */
export interface ProfilePhoto {
  /** The service's type tag of the value ("$type"). */
  readonly type?: string;
  /** The photo's bytes as standard Base64 ("$value"). */
  readonly value?: string;
}

export function emptyProfilePhoto(): ProfilePhoto {
  return {};
}

/** A JSON object whose "$type" and "$value" are both texts; any other shape fails. */
export function parseProfilePhoto(json: unknown): ProfilePhoto {
  const r = new JsonReader(json, 'ProfilePhoto');
  return { type: r.text('$type'), value: r.text('$value') };
}
