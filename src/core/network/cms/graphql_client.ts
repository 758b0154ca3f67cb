import {
  ApolloClient,
  ApolloError,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  type NormalizedCacheObject,
} from '@apollo/client/core';
import { setContext } from '@apollo/client/link/context';
import { logWarning } from '#/core/logging';
import { BoxPersistedCache, type GraphQlCacheBox } from '#/core/network/cms/box_persisted_cache';
import type { IntranetCmsClient } from '#/core/network/cms/intranet_cms_client';
import { environmentHolder } from '#/core/network/environment';
import { DEFAULT_TIMEOUT_MS, HttpEngine } from '#/core/network/http_engine';
import { graphqlCacheBox } from '#/core/network/cms/cache_box';
import type { HttpTransport, HttpVerb } from '#/platform/http';

/** The GraphQL client of the intranet CMS. */
export type CmsGraphQlClient = ApolloClient<NormalizedCacheObject>;

const GRAPHQL_PATH = 'graphql';

export interface CmsGraphQlClientOptions {
  /** The box the cache lives in; the box "graphqlClientStore" unless given. */
  readonly cacheBox?: () => GraphQlCacheBox;
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** The headers of a request with "Authorization" set to the value, over any header of that name. */
export function withAuthorization(
  headers: Readonly<Record<string, string>> | undefined,
  value: string,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, header] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') result[name] = header;
  }
  result['authorization'] = value;
  return result;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    result[name] = value;
  });
  return result;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A `fetch` for the HTTP link that goes through the app's HTTP engine (the
 * native HTTP stack on the phone, fetch in the browser) with the 25 s
 * time-outs. Every status is handed back to the link, which decides.
 */
function engineFetch(transport: HttpTransport | undefined): typeof fetch {
  const engine = new HttpEngine(
    {
      connectTimeoutMs: DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
      validateStatus: () => true,
    },
    transport,
  );
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = init?.body;
    const response = await engine.request<string>(url, {
      method: (init?.method ?? 'POST').toUpperCase() as HttpVerb,
      headers: headerRecord(init?.headers),
      ...(typeof body === 'string' ? { data: body } : {}),
      responseType: 'text',
      ...(init?.signal ? { signal: init.signal } : {}),
    });
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : response.data, {
      status: response.status,
      headers: response.headers,
    });
  };
}

function createCache(cacheBox: () => GraphQlCacheBox): InMemoryCache {
  let box: GraphQlCacheBox;
  try {
    box = cacheBox();
  } catch (error) {
    // The box did not open: the client still works, with a cache for this run only.
    logWarning(`#Error: Abrir cache GraphQL stack: ${stackOf(error)}`, error);
    return new InMemoryCache();
  }
  return new BoxPersistedCache(box);
}

/**
 * The GraphQL client of the intranet CMS: an authorization link in front of
 * the HTTP link to `intranetCmsBase` + "graphql", and a normalized cache kept
 * in the box "graphqlClientStore". Before every request the link awaits
 * `fetchIntranetCmsToken` and sends its value as "Authorization" (also when it
 * is ""); when the token cannot be had, the request fails with that error.
 */
export function createCmsGraphQlClient(
  cmsClient: IntranetCmsClient,
  options: CmsGraphQlClientOptions = {},
): CmsGraphQlClient {
  const authorization = setContext(async (_operation, context) => {
    const token = await cmsClient.fetchIntranetCmsToken();
    return { headers: withAuthorization(context['headers'] as Record<string, string> | undefined, token) };
  });
  const http = new HttpLink({
    uri: () => environmentHolder.config.intranetCmsBase + GRAPHQL_PATH,
    fetch: engineFetch(options.transport),
  });
  return new ApolloClient({
    link: ApolloLink.from([authorization, http]),
    cache: createCache(options.cacheBox ?? graphqlCacheBox),
    devtools: { enabled: false },
  });
}

/** Whether a query failed with an answer error of the GraphQL client (transport or GraphQL errors). */
export function isCmsAnswerError(error: unknown): boolean {
  return error instanceof ApolloError;
}
