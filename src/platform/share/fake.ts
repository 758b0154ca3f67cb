/*
 * Stands in for the share sheet in tests: a successful call stores a copy of its request and
 * returns the configured outcome. File and text shares use the same failure slot, so whichever
 * comes next consumes an armed error.
 */
import { assertPlainFileName } from '#/platform/files/port';
import type {
  ShareFileRequest,
  ShareOutcome,
  SharePort,
  ShareTextOutcome,
  ShareTextRequest,
} from '#/platform/share/port';

/** Records every file shared; answers `outcome`, and can be told to fail the next share. */
export class FakeShare implements SharePort {
  readonly shared: ShareFileRequest[] = [];
  readonly sharedTexts: ShareTextRequest[] = [];
  textOutcome: ShareTextOutcome = 'shared';
  outcome: ShareOutcome = 'shared';
  /**
   * The wrapper object marks the failure as armed even when the error itself is undefined.
   */
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    assertPlainFileName(request.fileName);
    // The bytes are copied, so a caller that reuses its buffer cannot change what was recorded.
    this.shared.push({ ...request, bytes: request.bytes.slice() });
    return this.outcome;
  }

  async shareText(request: ShareTextRequest): Promise<ShareTextOutcome> {
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    this.sharedTexts.push({ ...request });
    return this.textOutcome;
  }
}
