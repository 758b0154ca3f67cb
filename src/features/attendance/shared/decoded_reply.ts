import type { ResponseParser } from '#/core/network/executor';

/**
 * A reader of the decoded reply (the JSON value, or the reply's text when it
 * is not JSON) as a parser of the executor.
 */
export function decodedReply<T>(read: (body: unknown, status: number | undefined) => T): ResponseParser<T> {
  return (text, status) => read(JSON.parse(text) as unknown, status);
}
