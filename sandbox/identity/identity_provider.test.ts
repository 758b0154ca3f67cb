/*
 * Tests the demo identity provider through fetch, as a client would, and calls identitySandbox
 * directly to make the tokens a request needs. The tests share that one sandbox object, so its
 * used tokens and hashes are cleared before each of them. Addresses and credentials are written
 * out here instead of read from the demo settings, so a changed setting shows up as a failure.
 */
import { http, HttpResponse } from 'msw';
import { demoCitizen, demoStaff, identitySandbox, resetIdentitySandbox } from '#sandbox/identity';
import { server } from '#sandbox/node';

const TOKEN = 'https://idp.demo.veltrio.test/connect/token';
const USERINFO = 'https://idp.demo.veltrio.test/connect/userinfo';

/**
 * URLSearchParams escapes the "+", "/" and "=" of Base64, so an encoded password arrives
 * unchanged.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

const client = { client_id: '2486', client_secret: 'DemoSecret00' };

beforeEach(() => resetIdentitySandbox());

describe('demo identity provider', () => {
  // The password row is well formed: it decodes to key "k" and a scrambled part. It fails because
  // no hash was ever issued for "k".
  it.each([
    [
      'a wrong client secret',
      { ...client, client_secret: 'x', grant_type: 'client_credentials', scope: 'a' },
      401,
      'invalid_client',
    ],
    ['an unknown grant', { ...client, grant_type: 'implicit' }, 400, 'unsupported_grant_type'],
    [
      'a password without a hash of its key',
      { ...client, grant_type: 'password', username: '12345', password: btoa('k|AAAA') },
      400,
      'invalid_grant',
    ],
    [
      'an unknown refresh token',
      { ...client, grant_type: 'refresh_token', refresh_token: 'x' },
      400,
      'invalid_grant',
    ],
  ])('refuses %s as an OAuth server does', async (_case, fields, status, error) => {
    const reply = await fetch(TOKEN, form(fields));
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ error });
  });

  it('accepts the client secret as Basic authentication too', async () => {
    // The headers given here replace those of form() as a whole, so the content type must be
    // repeated.
    const reply = await fetch(TOKEN, {
      ...form({ grant_type: 'client_credentials', scope: 'idp_usuariohash' }),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Basic ${btoa('2486:DemoSecret00')}`,
      },
    });
    expect(reply.status).toBe(200);
  });

  it('takes each refresh token once', async () => {
    // Without "offline_access" there would be no refresh token, and the first exchange would
    // already fail.
    const tokens = await identitySandbox.issueUserTokens(demoStaff, ['openid', 'offline_access']);
    const fields = { ...client, grant_type: 'refresh_token', refresh_token: tokens.refresh_token ?? '' };
    expect((await fetch(TOKEN, form(fields))).status).toBe(200);
    expect((await fetch(TOKEN, form(fields))).status).toBe(400);
  });

  it('answers userinfo only for a valid user token with "openid"', async () => {
    const valid = await identitySandbox.userAccessToken(demoCitizen, ['openid']);
    // A lifetime of -1 sets the expiry one second before the issue time, so the token is expired
    // from the start.
    const expired = await identitySandbox.userAccessToken(demoCitizen, ['openid'], -1);
    // Holds the right scope but no sub, so its 401 comes from the user lookup.
    const service = (await identitySandbox.issueClientTokens(['openid'])).access_token;
    const get = (token: string) => fetch(USERINFO, { headers: { authorization: `Bearer ${token}` } });
    const reply = await get(valid);
    expect(await reply.json()).toEqual({ ...demoCitizen.claims });
    for (const token of [expired, service, 'abc']) expect((await get(token)).status).toBe(401);
  });

  it('gives hashes to service tokens with "idp_usuariohash" only, and checks MFA codes of 2FA users only', async () => {
    // randomUUID gives a lower-case version 4 UUID, the form the hash endpoint demands.
    const key = crypto.randomUUID();
    const hashUrl = `https://idpapi.demo.veltrio.test/usuarios/hash?chave=${key}`;
    const service = (await identitySandbox.issueClientTokens(['idp_usuariohash'])).access_token;
    const user = await identitySandbox.userAccessToken(demoStaff, ['openid']);
    expect((await fetch(hashUrl, { headers: { authorization: `Bearer ${user}` } })).status).toBe(401);
    const hash = await fetch(hashUrl, { headers: { authorization: `Bearer ${service}` } });
    expect(typeof (await hash.json())).toBe('string');

    // The code is the right one, so false can only come from the user having no second factor.
    const mfa = await fetch('https://idpapi.demo.veltrio.test/usuarios/validar2fa?codigo=246810', {
      headers: { authorization: `Bearer ${user}` },
    });
    expect(await mfa.json()).toBe(false);
  });

  it('lets tests stand in for one endpoint', async () => {
    server.use(http.get(USERINFO, () => HttpResponse.json({ sub: 'x' })));
    expect(await (await fetch(USERINFO)).json()).toEqual({ sub: 'x' });
  });
});
