/*
 * Simulates the intranet CMS over msw, with cmsSandbox holding the account, the sign-in count and
 * the news. A client first signs in at auth/local to get a token, then sends it as a Bearer header
 * with each GraphQL request, which executeCmsQuery runs over the current news. Banner images are
 * served without a token, as their addresses are used directly from the news items. Failures share
 * one JSON error shape, except for GraphQL's own errors.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { demoBannerSvg } from '#sandbox/cms/news';
import { executeCmsQuery } from '#sandbox/cms/schema';
import { cmsSandbox, demoCms } from '#sandbox/cms/store';

/**
 * The status is written both in the body and on the response, so the two cannot differ. The
 * message is untyped because it may be a text or the nested list that a failed sign-in uses.
 */
function cmsError(status: number, error: string, message: unknown): Response {
  return HttpResponse.json({ statusCode: status, error, message }, { status });
}

function invalidCredentials(): Response {
  return cmsError(400, 'Bad Request', [
    { messages: [{ id: 'Auth.form.error.invalid', message: 'Identifier or password invalid.' }] },
  ]);
}

async function jsonBody(request: Request): Promise<unknown> {
  // Both reading and parsing sit inside the try, so either failure gives undefined, which isRecord
  // then rejects.
  try {
    return JSON.parse(await request.text()) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The demo intranet CMS: the service account's sign-in, the GraphQL news and the news banners. */
export const cmsHandlers: RequestHandler[] = [
  http.post(`${demoCms.base}auth/local`, async ({ request }) => {
    // Testing only the start lets a charset parameter follow, as in "application/json;
    // charset=utf-8".
    if (!(request.headers.get('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return cmsError(400, 'Bad Request', 'A JSON body is expected.');
    }
    const body = await jsonBody(request);
    if (!isRecord(body) || typeof body['identifier'] !== 'string' || typeof body['password'] !== 'string') {
      return invalidCredentials();
    }
    // The identifier ignores letter case, but the password must match exactly. Both mismatches get
    // the same answer as a malformed body.
    if (
      body['identifier'].toLowerCase() !== demoCms.email.toLowerCase() ||
      body['password'] !== demoCms.password
    ) {
      return invalidCredentials();
    }
    // Counted only once the credentials have matched, so failed attempts leave the number
    // unchanged.
    cmsSandbox.signIns += 1;
    return HttpResponse.json({
      jwt: await cmsSandbox.issueToken(),
      user: { ...cmsSandbox.account, provider: 'local', confirmed: true, blocked: false },
    });
  }),

  http.post(`${demoCms.base}graphql`, async ({ request }) => {
    const authorization = request.headers.get('authorization') ?? '';
    // A missing or blank header is a 403, whereas a header that is present but malformed, expired
    // or wrongly signed is a 401 below. Both are settled before the body is read.
    if (authorization.trim() === '') return cmsError(403, 'Forbidden', 'Forbidden');
    const match = /^Bearer (\S+)$/.exec(authorization);
    if (match?.[1] === undefined || !(await cmsSandbox.isValidToken(match[1]))) {
      return cmsError(401, 'Unauthorized', 'Invalid token.');
    }
    const body = await jsonBody(request);
    if (!isRecord(body) || typeof body['query'] !== 'string') {
      return HttpResponse.json({ errors: [{ message: 'Must provide query string.' }] }, { status: 400 });
    }
    // Optional members are left out when absent or of the wrong type, so variables sent as a list
    // are ignored, not refused.
    const result = await executeCmsQuery(cmsSandbox.news, {
      query: body['query'],
      ...(isRecord(body['variables']) ? { variables: body['variables'] } : {}),
      ...(typeof body['operationName'] === 'string' ? { operationName: body['operationName'] } : {}),
    });
    // GraphQL leaves data undefined when the query fails to parse or validate, which gives 400. An
    // error raised while a resolver runs still leaves data set, possibly to null, and answers 200.
    return HttpResponse.json(result as Record<string, unknown>, {
      status: result.data === undefined ? 400 : 200,
    });
  }),

  http.get(`${demoCms.base}uploads/:name`, ({ params }) => {
    const svg = demoBannerSvg(String(params['name']));
    if (svg === undefined) return cmsError(404, 'Not Found', 'Not Found');
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
