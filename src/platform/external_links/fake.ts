import type { ExternalLinksPort } from '#/platform/external_links/port';

/** Records the opened addresses; `canOpen` decides the answer, `failNext` makes the next call reject. */
export class FakeExternalLinks implements ExternalLinksPort {
  readonly opened: string[] = [];
  canOpen: (url: string) => boolean = () => true;
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async open(url: string): Promise<boolean> {
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    this.opened.push(url);
    return this.canOpen(url);
  }
}
