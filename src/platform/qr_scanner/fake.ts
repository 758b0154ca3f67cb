/*
 * A scanner without a camera: `start` keeps the caller's callback, `show` passes it a value, and
 * `stop` drops it again.
 */
import type { QrScannerPort, QrScanOptions, QrScanSession } from '#/platform/qr_scanner/port';

/** Tests show it codes as if the camera had read them. */
export class FakeQrScanner implements QrScannerPort {
  readonly drawsBehindPage = false;
  private onCode: ((value: string) => void) | undefined;
  private failure: Error | undefined;
  starts = 0;
  stops = 0;

  failNextStart(error: Error): void {
    this.failure = error;
  }

  get running(): boolean {
    return this.onCode !== undefined;
  }

  /** The camera reads `value`. */
  show(value: string): void {
    this.onCode?.(value);
  }

  start(options: QrScanOptions): Promise<QrScanSession> {
    // A prepared failure is used up by one start, which is not counted in `starts`.
    if (this.failure) {
      const error = this.failure;
      this.failure = undefined;
      return Promise.reject(error);
    }
    this.starts += 1;
    this.onCode = options.onCode;
    return Promise.resolve({
      stop: () => {
        // A second stop, or a late one from a session with another callback, neither counts nor
        // ends the current scan.
        if (this.onCode === options.onCode) {
          this.onCode = undefined;
          this.stops += 1;
        }
        return Promise.resolve();
      },
    });
  }
}
