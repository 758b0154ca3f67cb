/**
 * Redaction of what leaves the device in a crash report: credentials, tokens,
 * query strings and user records are removed before a text is handed to the
 * crash-report platform.
 */

export const REDACTED = '[redacted]';

/** Longest text sent in one report field; longer texts are cut. */
export const MAX_REPORT_TEXT = 8000;

const SENSITIVE_NAME =
  '[\\w-]*(?:password|passwd|senha|secret|token|api[_-]?key|signature|authorization|credential|cookie)[\\w-]*' +
  '|[\\w-]*key|chave|pwd|sig|pin';

const QUERY_CHARS = `[^\\s"'<>()]`;

// name=value, name: value, "name": "value", 'name': 'value' (the value up to a separator).
const KEY_VALUE = new RegExp(
  `(^|[^\\w-])(["']?)(${SENSITIVE_NAME})\\2(\\s*[:=]\\s*)` +
    `(?!(?:Bearer|Basic) \\[redacted\\])` +
    `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s&,;"'})\\]]+)`,
  'gi',
);
// The same inside a percent-encoded query: sig%3D... up to the next %26.
const ENCODED_KEY_VALUE = new RegExp(`(^|[^\\w-]|%26|%3F)(${SENSITIVE_NAME})%3D.*?(?=%26|&|[\\s"']|$)`, 'gi');
// scheme://host/path?query#fragment, keeping a stack frame's :line:column behind it.
const FULL_URL_QUERY = new RegExp(
  `\\b([a-z][a-z0-9+.-]*:\\/\\/[^\\s?#"'<>()]*)[?#]${QUERY_CHARS}*?(:\\d+(?::\\d+)?)?(?=[\\s"'<>()]|$)`,
  'gi',
);
// path/to/resource?name=value without scheme and host.
const RELATIVE_URL_QUERY = new RegExp(
  `((?:[\\w.~%-]+\\/)+[\\w.~%-]*)\\?${QUERY_CHARS}*=${QUERY_CHARS}*`,
  'g',
);
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const PUSH_API_KEY = /\bAIza[0-9A-Za-z_-]{35}\b/g;
// Long opaque values (base64 keys, hex secrets) that carry no name of their own.
const OPAQUE = /[A-Za-z0-9+/_-]{32,}={0,2}/g;
const FLAT_OBJECT = /\{[^{}]*\}/g;

function looksOpaque(candidate: string): boolean {
  return (
    /\d/.test(candidate) &&
    /[A-Z]/.test(candidate) &&
    /[a-z]/.test(candidate) &&
    (candidate.match(/\//g)?.length ?? 0) < 3 &&
    !candidate.includes('//')
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A user record: the claim "sub" together with any other member. */
function isUserRecord(value: Record<string, unknown>): boolean {
  return 'sub' in value && Object.keys(value).length > 1;
}

function reduceUserRecordsInText(text: string): string {
  return text.replace(FLAT_OBJECT, (object) => {
    if (!/"sub"\s*:/.test(object)) return object;
    try {
      const parsed: unknown = JSON.parse(object);
      if (isRecord(parsed) && isUserRecord(parsed)) return JSON.stringify({ sub: parsed.sub });
      return object;
    } catch {
      const sub = /"sub"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\s]+)/.exec(object)?.[1] ?? '""';
      return `{"sub":${sub}}`;
    }
  });
}

function cut(text: string): string {
  return text.length > MAX_REPORT_TEXT ? `${text.slice(0, MAX_REPORT_TEXT)}…` : text;
}

/** The text with every credential, token, query string and user record removed. */
export function redactText(text: string): string {
  let out = reduceUserRecordsInText(text);
  out = out.replace(
    FULL_URL_QUERY,
    (_match, base: string, position: string | undefined) => base + (position ?? ''),
  );
  out = out.replace(RELATIVE_URL_QUERY, '$1');
  out = out.replace(AUTH_SCHEME, `$1 ${REDACTED}`);
  out = out.replace(JWT, REDACTED);
  out = out.replace(PUSH_API_KEY, REDACTED);
  out = out.replace(ENCODED_KEY_VALUE, `$1$2%3D${REDACTED}`);
  out = out.replace(
    KEY_VALUE,
    (_match, before: string, quote: string, name: string, separator: string, value: string) => {
      const valueQuote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${before}${quote}${name}${quote}${separator}${valueQuote}${REDACTED}${valueQuote}`;
    },
  );
  out = out.replace(OPAQUE, (candidate) => (looksOpaque(candidate) ? REDACTED : candidate));
  return cut(out);
}

function stringify(value: object): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, member: unknown) => {
    if (typeof member === 'bigint') return member.toString();
    if (typeof member === 'function' || typeof member === 'symbol') return undefined;
    if (typeof member === 'object' && member !== null) {
      if (seen.has(member)) return '[circular]';
      seen.add(member);
      if (isRecord(member) && isUserRecord(member)) return { sub: member.sub };
    }
    return member;
  });
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const text = value.message ? `${value.name}: ${value.message}` : value.name;
    return value.cause === undefined ? text : `${text} (causa: ${describe(value.cause)})`;
  }
  if (typeof value === 'object' && value !== null) return stringify(value) ?? String(value);
  return String(value);
}

/**
 * The text that stands for an attached error in a crash report: an exception
 * becomes "Name: message", any other object its JSON text with each user record
 * reduced to its "sub"; the result is redacted like every other text.
 */
export function describeForReport(value: unknown): string {
  try {
    return redactText(describe(value));
  } catch {
    return '[erro sem descrição]';
  }
}
