/*
 * Runs the OIDC client against a sandbox identity provider behind intercepted HTTP and checks both
 * sides: the requests that went out and the answer or error that came back. Two grants are
 * covered, password and refresh token, followed by the failures: refused credentials, a foreign ID
 * token, a plain-http endpoint and a server that never replies. The last cases replace the token
 * endpoint's handler to produce replies the sandbox would not give.
 */
import { delay, http, HttpResponse } from 'msw';
import { OIDC_SCOPES } from '#/core/network/environment';
import { OidcClientError } from '#/features/auth/errors';
import { OidcClient, type OidcTokenRequest } from '#/features/auth/oidc_client';
import { buildTransportPassword, encodePasswordForTransport } from '#/features/auth/transport_password';
import { setUpServiceTests } from '#/test/service_tests';
import { demoStaff, identitySandbox, resetIdentitySandbox } from '#sandbox/identity';
import { server } from '#sandbox/node';

const HOST = 'idp.demo.veltrio.test';
const KEY = '3b241101-e2bb-4255-8caf-4136c566a962';

function passwordRequest(password: string): OidcTokenRequest {
  // The hash is issued for the same key that later wraps the password. Each call asks for a hash
  // of its own, so a request should be built inside the test that sends it.
  const hash = identitySandbox.issueHash(KEY);
  return {
    clientId: '2486',
    clientSecret: 'DemoSecret00',
    redirectUrl: 'veltrio.demo:/oauthredirect',
    grantType: 'password',
    scopes: OIDC_SCOPES.split('|'),
    serviceConfiguration: {
      authorizationEndpoint: `https://${HOST}/connect/authorize`,
      tokenEndpoint: `https://${HOST}/connect/token`,
      endSessionEndpoint: `https://${HOST}/connect/endsession`,
    },
    additionalParameters: {
      username: '12345',
      password: buildTransportPassword(KEY, encodePasswordForTransport(password, hash)),
    },
  };
}

const kit = setUpServiceTests({ resets: [resetIdentitySandbox] });

afterEach(() => {
  // Restored here and not at the end of the time-out test, so that a failed assertion there cannot
  // leave later tests on a stopped clock.
  vi.useRealTimers();
});

describe('OidcClient', () => {
  it('sends the password grant as form fields and reads the reply as sent', async () => {
    const before = Date.now();
    const request = passwordRequest(demoStaff.password);
    const answer = await new OidcClient().token(request);

    const [sent] = await kit.requests();
    expect(sent?.method).toBe('POST');
    expect(sent?.url.href).toBe(`https://${HOST}/connect/token`);
    expect(sent?.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // The whole form is compared, so an additional field fails the test as well as a missing one.
    // Scopes travel as one text separated by spaces, and the additional parameters appear as
    // ordinary fields.
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({
      grant_type: 'password',
      client_id: '2486',
      client_secret: 'DemoSecret00',
      scope: OIDC_SCOPES.split('|').join(' '),
      redirect_uri: 'veltrio.demo:/oauthredirect',
      username: '12345',
      password: request.additionalParameters?.['password'],
    });

    expect(answer?.tokenType).toBe('Bearer');
    expect(answer?.accessToken).toMatch(/^eyJ/);
    expect(answer?.refreshToken).toMatch(/^eyJ/);
    expect(answer?.idToken).toMatch(/^eyJ/);
    expect(answer?.scopes).toEqual(OIDC_SCOPES.split('|'));
    expect(answer?.additionalParameters).toEqual({});
    // 3 600 000 ms is one hour. The clock was read before the request, so the expiration can only
    // be equal or later, however long the call took.
    expect(answer?.accessTokenExpirationDateTime).toBeGreaterThanOrEqual(before + 3_600_000);
  });

  it('turns a refused password into a platform error that keeps no secret', async () => {
    const request = passwordRequest('errada');
    // The rejection is turned into a value so that several checks can look at it. Were the call to
    // succeed, the token answer would land here and fail the instance check.
    const failure = await new OidcClient().token(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OidcClientError);
    expect(failure).toMatchObject({ kind: 'refused', oauthError: 'invalid_grant', status: 400 });
    // Message and stack of an Error are not enumerable, so JSON.stringify alone would leave them
    // out; they are joined by hand to search every text that could reach a log.
    const text = `${(failure as Error).message} ${(failure as Error).stack ?? ''} ${JSON.stringify(failure)}`;
    expect(text).not.toContain(request.additionalParameters?.['password']);
    expect(text).not.toContain('DemoSecret00');
  });

  it("finds the token endpoint of a refresh through the issuer's discovery document", async () => {
    const tokens = await identitySandbox.issueUserTokens(demoStaff, ['openid', 'offline_access']);
    const answer = await new OidcClient().token({
      clientId: '2486',
      clientSecret: 'DemoSecret00',
      redirectUrl: 'veltrio.demo:/oauthredirect',
      grantType: 'refresh_token',
      refreshToken: tokens.refresh_token,
      issuer: `https://${HOST}`,
    });
    const requests = await kit.requests();
    // Order matters: the request names only an issuer, so the token endpoint is unknown until the
    // discovery document has been read.
    expect(requests.map((sent) => `${sent.method} ${sent.url.pathname}`)).toEqual([
      'GET /.well-known/openid-configuration',
      'POST /connect/token',
    ]);
    const form = new URLSearchParams(requests[1]?.body);
    expect(form.get('grant_type')).toBe('refresh_token');
    expect(form.get('refresh_token')).toBe(tokens.refresh_token);
    // The request gave no scopes, and the field must then be absent, not sent empty.
    expect(form.has('scope')).toBe(false);
    expect(answer?.accessToken).not.toBe(tokens.access_token);
  });

  it('refuses a reply whose ID token was issued for another client', async () => {
    server.use(
      http.post(`https://${HOST}/connect/token`, async () => {
        const tokens = await identitySandbox.issueUserTokens(demoStaff, ['openid']);
        const [header, , signature] = (tokens.id_token ?? '').split('.');
        // Only the payload is replaced, with "outro" as audience and an expiration far in the
        // future, so that expiry is not the reason for the refusal. btoa gives standard Base64; a
        // JWT needs the URL alphabet without padding, hence the three replacements.
        const payload = btoa(
          JSON.stringify({ iss: `https://${HOST}`, aud: 'outro', sub: 's', iat: 1, exp: 4e9 }),
        )
          .replace(/=+$/, '')
          .replace(/\+/g, '-')
          .replace(/\//g, '_');
        return HttpResponse.json({ ...tokens, id_token: `${header}.${payload}.${signature}` });
      }),
    );
    await expect(new OidcClient().token(passwordRequest(demoStaff.password))).rejects.toMatchObject({
      name: 'OidcClientError',
      kind: 'invalidResponse',
    });
  });

  it('refuses a plain-http endpoint before sending anything', async () => {
    const request = passwordRequest(demoStaff.password);
    const insecure = {
      ...request,
      serviceConfiguration: {
        authorizationEndpoint: 'http://x/a',
        tokenEndpoint: `http://${HOST}/connect/token`,
      },
    };
    await expect(new OidcClient().token(insecure)).rejects.toBeInstanceOf(OidcClientError);
    // The rejection alone would not prove that the credentials stayed on the device; the empty
    // request list does.
    expect(await kit.requests()).toEqual([]);
  });

  it('gives up after the 25 s time-out of every service call', async () => {
    // Only the timeout functions are faked, so promises and the remaining timers keep running and
    // the intercepted request can still reach its handler.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.use(
      http.post(`https://${HOST}/connect/token`, async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let settled = false;
    // The catch is attached at once, so the later rejection is handled while the clock is being
    // moved, and `settled` turns true on either result.
    const outcome = new OidcClient()
      .token(passwordRequest(demoStaff.password))
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // Moving the clock before the handler has been reached could test a request that was never
    // sent.
    await reached;
    // 24 990 ms is just under the limit and the call must still be pending; another 20 ms makes 25
    // 010 and crosses it. The narrow window catches a limit that is shorter as well as one that is
    // longer.
    await vi.advanceTimersByTimeAsync(24_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toMatchObject({ name: 'OidcClientError', kind: 'transport' });
  });
});
