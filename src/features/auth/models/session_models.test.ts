/*
 * Fixes the stored and received forms of the two session records. The token set is followed from a
 * token response through its JSON form and back, then with one member damaged at a time. The user
 * claims are varied one key at a time against a full valid set, so a failure points at the changed
 * key. The cases only copy the shared claims and never write to them.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  formatLocalIsoDateTime,
  tokenSetFromJson,
  tokenSetFromResponse,
  tokenSetToJson,
} from '#/features/auth/models/token_set';
import { initEmptyUserInfo, userInfoFromJson, userInfoToJson } from '#/features/auth/models/user_info';

/**
 * A complete valid set in the form the provider sends, with flags as texts. Cases spread it and
 * override one or two keys, so every other claim stays readable.
 */
const claims = {
  sub: 's-1',
  name: 'Ana',
  email: 'ana@demo.veltrio.test',
  id_lotacao: '12',
  matricula: 12345,
  login: '12345',
  cpf: '12345678909',
  cpf_confiavel: 'true',
  tipo_usuario: '1',
  korvane_auth_id: 'k-1',
  autenticacao_via_2fa: 'true',
};

describe('TokenSet', () => {
  it('fills the gaps of a token response: texts empty, expiration now, no scopes or parameters', () => {
    // Months count from 0, so 2 is March. The constructor takes local parts, which keeps the
    // expected text below the same in every time zone.
    const now = new Date(2026, 2, 5, 14, 7, 9, 42);
    expect(tokenSetFromResponse({}, now)).toEqual({
      accessToken: '',
      refreshToken: '',
      accessTokenExpiration: now,
      idToken: '',
      tokenType: '',
      scopes: [],
      additionalParameters: {},
    });
  });

  it('writes the expiration as local time without zone and reads everything back', () => {
    const expiration = new Date(2026, 2, 5, 14, 7, 9, 42);
    const tokenSet = tokenSetFromResponse({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpirationDateTime: expiration.getTime(),
      idToken: 'i',
      tokenType: 'Bearer',
      scopes: ['openid', 'email'],
      additionalParameters: { extra: 1 },
    });
    const json = tokenSetToJson(tokenSet);
    expect(json).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      access_token_expiration: '2026-03-05T14:07:09.042',
      id_token: 'i',
      token_type: 'Bearer',
      scopes: ['openid', 'email'],
      additional_parameters: { extra: 1 },
    });
    // The pass through JSON text proves that the stored form needs nothing JSON would drop, such
    // as a Date object. Equality also requires the zoneless text to be read back as local time,
    // down to the 42 milliseconds.
    expect(tokenSetFromJson(JSON.parse(JSON.stringify(json)))).toEqual(tokenSet);
  });

  it('pads every part of the local date-time', () => {
    expect(formatLocalIsoDateTime(new Date(2024, 0, 1, 0, 0, 0, 0))).toBe('2024-01-01T00:00:00.000');
  });

  it.each([
    ['a missing access token', { access_token: undefined }],
    ['a numeric refresh token', { refresh_token: 5 }],
    ['an expiration that is no date', { access_token_expiration: 'amanhã' }],
    ['scopes that are not a list', { scopes: 'openid' }],
    ['parameters that are a list', { additional_parameters: [] }],
  ])('refuses stored JSON with %s', (_case, change) => {
    // The change is spread last so that it wins over the valid member. A key set to undefined
    // stays on the object but reads as undefined, which stands for a missing member.
    const json = { ...tokenSetToJson(tokenSetFromResponse({ accessToken: 'a' })), ...change };
    expect(() => tokenSetFromJson(json)).toThrow(ModelParseError);
  });
});

describe('UserInfo', () => {
  it.each([
    [12345, 12345],
    ['12345', 12345],
    [undefined, undefined],
    [null, undefined],
  ])('reads "matricula" %j as %j', (matricula, expected) => {
    expect(userInfoFromJson({ ...claims, matricula }).matricula).toBe(expected);
  });

  // 12.5 is a number but not an integer, "12a" fails the digits-only pattern, and true is neither
  // number nor text, so each reaches the final throw.
  it.each([['abc'], ['12a'], [12.5], [true]])('fails on "matricula" %j', (matricula) => {
    expect(() => userInfoFromJson({ ...claims, matricula })).toThrow(ModelParseError);
  });

  // The comparison is strict and case-sensitive: even a real boolean true reads as false, and an
  // absent claim is false and no error.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('reads "autenticacao_via_2fa" %j as %j', (value, expected) => {
    expect(userInfoFromJson({ ...claims, autenticacao_via_2fa: value }).autenticacaoVia2fa).toBe(expected);
  });

  it.each(['sub', 'name', 'email', 'login', 'cpf_confiavel', 'tipo_usuario', 'korvane_auth_id'])(
    'fails without the required claim %s',
    (key) => {
      expect(() => userInfoFromJson({ ...claims, [key]: undefined })).toThrow(ModelParseError);
    },
  );

  it('marks read claims as loaded and writes the eleven keys back', () => {
    const userInfo = userInfoFromJson({ ...claims, id_lotacao: null, cpf: undefined });
    // A null and an absent optional claim both come out as null, while the "true" text of the 2FA
    // flag comes out as a boolean.
    expect(userInfo.loaded).toBe(true);
    expect(userInfoToJson(userInfo)).toEqual({
      ...claims,
      id_lotacao: null,
      cpf: null,
      autenticacao_via_2fa: true,
    });
  });

  it('writes the empty record with "matricula" 0 and the 2FA flag false', () => {
    const empty = initEmptyUserInfo();
    expect(empty.loaded).toBe(false);
    expect(userInfoToJson(empty)).toMatchObject({ matricula: 0, autenticacao_via_2fa: false, sub: '' });
    // Compares identity, not content: callers must not share one empty record.
    expect(initEmptyUserInfo()).not.toBe(empty);
  });
});
