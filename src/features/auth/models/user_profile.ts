import { JsonReader } from '#/core/network/model_parse_error';

/** The profile of the user who turned biometric sign-in on. */
export interface UserProfile {
  readonly nome: string;
  readonly email: string;
  /** The profile photo as Base64. */
  readonly foto?: string;
}

export function emptyUserProfile(): UserProfile {
  return { nome: '', email: '', foto: '' };
}

/** Both the name and the e-mail are known. */
export function isUserProfileComplete(profile: UserProfile): boolean {
  return profile.nome !== '' && profile.email !== '';
}

export function parseUserProfile(json: unknown): UserProfile {
  const r = new JsonReader(json, 'UserProfile');
  return { nome: r.text('nome'), email: r.text('email'), foto: r.optionalText('foto') };
}

export function userProfileToJson(profile: UserProfile): Readonly<Record<string, string | null>> {
  return { nome: profile.nome, email: profile.email, foto: profile.foto ?? null };
}
