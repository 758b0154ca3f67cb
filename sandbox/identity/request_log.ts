import type { SetupServer } from 'msw/node';

/** One request as it went out: method, address, headers and the body text. */
export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string;
}

export interface RequestLog {
  /** The requests seen so far, in the order they started, once their bodies are read. */
  settled(): Promise<SentRequest[]>;
  stop(): void;
}

/** Records every request the server sees from now on, for tests that assert on what was sent. */
export function recordRequests(server: SetupServer): RequestLog {
  const requests: Promise<SentRequest>[] = [];
  const listener = ({ request }: { request: Request }): void => {
    const copy = request.clone();
    requests.push(
      copy
        .text()
        .then((body) => ({ method: copy.method, url: new URL(copy.url), headers: copy.headers, body })),
    );
  };
  server.events.on('request:start', listener);
  return {
    settled: () => Promise.all(requests),
    stop: () => server.events.removeListener('request:start', listener),
  };
}
