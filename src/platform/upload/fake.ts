import type { UploadRequest, UploadResponse, UploadTransport } from '#/platform/upload/port';

/**
 * An upload transport for tests: it plays a script of (sent, total) sending
 * reports and of answer reports, then answers with the status and text set,
 * recording every call. Without an answer set it answers 404.
 */
export class ScriptedUploadTransport implements UploadTransport {
  readonly sent: UploadRequest[] = [];
  private sendReports: (readonly [number, number])[] = [];
  private receiveReports: (readonly [number, number])[] = [];
  private answer: UploadResponse | Error = { status: 404, headers: {}, text: '' };
  private gate: Promise<void> | undefined;

  /** The sending reports of the next calls, in order ([sent, total]; total −1 when unknown). */
  script(
    reports: readonly (readonly [number, number])[],
    receive: readonly (readonly [number, number])[] = [[1, 1]],
  ): this {
    this.sendReports = [...reports];
    this.receiveReports = [...receive];
    return this;
  }

  /** Answers with this status and body (a value other than text is sent as JSON). */
  respondWith(status: number, body: unknown = ''): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const headers: Record<string, string> =
      typeof body === 'string' ? {} : { 'content-type': 'application/json; charset=utf-8' };
    this.answer = { status, headers, text };
    return this;
  }

  /** Makes every later call fail with this error, after the sending reports. */
  failWith(error: Error): this {
    this.answer = error;
    return this;
  }

  /** Holds the answer of the next calls until the returned function is called (the reports still play). */
  holdAnswer(): () => void {
    let release = (): void => undefined;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  async send(request: UploadRequest): Promise<UploadResponse> {
    this.sent.push(request);
    for (const [sent, total] of this.sendReports) {
      await Promise.resolve();
      request.onSendProgress?.(sent, total);
    }
    if (this.gate) await this.gate;
    if (this.answer instanceof Error) throw this.answer;
    for (const [received, total] of this.receiveReports) request.onReceiveProgress?.(received, total);
    return this.answer;
  }
}
