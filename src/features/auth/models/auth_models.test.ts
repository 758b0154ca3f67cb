/*
 * Pins how the photo and profile records are read from JSON and written back, and that a malformed
 * input surfaces as ModelParseError and not as a half-filled record. Each case passes a literal
 * straight to the parser, so no case depends on another.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { emptyProfilePhoto, parseProfilePhoto } from '#/features/auth/models/profile_photo';
import {
  emptyUserProfile,
  isUserProfileComplete,
  parseUserProfile,
  userProfileToJson,
} from '#/features/auth/models/user_profile';

describe('ProfilePhoto JSON', () => {
  it('reads "$type" and "$value"', () => {
    expect(parseProfilePhoto({ $type: 'System.Byte[]', $value: 'iVBORw0=' })).toEqual({
      type: 'System.Byte[]',
      value: 'iVBORw0=',
    });
    expect(emptyProfilePhoto()).toEqual({});
  });

  it.each([
    ['a value that is not a text', { $type: 'System.Byte[]', $value: [1, 2] }],
    ['no type', { $value: 'iVBORw0=' }],
    ['a list', []],
  ])('fails with %s', (_what, json) => {
    expect(() => parseProfilePhoto(json)).toThrow(ModelParseError);
  });
});

describe('UserProfile JSON', () => {
  it('reads and writes "nome", "email" and "foto"', () => {
    const profile = parseUserProfile({ nome: 'Ana', email: 'ana@example.org', foto: null });
    // toEqual ignores members that are undefined, so this holds although the parser sets `foto`
    // from the null it was given; toStrictEqual would reject the same record.
    expect(profile).toEqual({ nome: 'Ana', email: 'ana@example.org' });
    expect(userProfileToJson({ ...profile, foto: 'iVBORw0=' })).toEqual({
      nome: 'Ana',
      email: 'ana@example.org',
      foto: 'iVBORw0=',
    });
  });

  it('is complete only with a name and an e-mail', () => {
    expect(isUserProfileComplete(emptyUserProfile())).toBe(false);
    // An empty text counts as unknown, the same as in the empty profile.
    expect(isUserProfileComplete({ nome: 'Ana', email: '' })).toBe(false);
    expect(isUserProfileComplete({ nome: 'Ana', email: 'ana@example.org' })).toBe(true);
  });

  it.each([
    ['no e-mail', { nome: 'Ana' }],
    ['a photo that is not a text', { nome: 'Ana', email: 'a@b', foto: 1 }],
  ])('fails with %s', (_what, json) => {
    expect(() => parseUserProfile(json)).toThrow(ModelParseError);
  });
});
