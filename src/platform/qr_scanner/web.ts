/*
 * Scans by playing the back camera in the caller's video element and decoding its frames until the
 * session is stopped. Failures to start the camera reach the caller as `QrCameraUnavailableError`,
 * with the original error as cause.
 */
import {
  QrCameraUnavailableError,
  type QrScannerPort,
  type QrScanOptions,
  type QrScanSession,
} from '#/platform/qr_scanner/port';

/** In the browser: the back camera through getUserMedia, read by a pure-JS QR decoder. */
export class WebQrScanner implements QrScannerPort {
  readonly drawsBehindPage = false;

  async start(options: QrScanOptions): Promise<QrScanSession> {
    // The element is optional in the port because the device scanner does without it.
    if (options.video === undefined) throw new QrCameraUnavailableError();
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
    try {
      const controls = await reader.decodeFromConstraints(
        { audio: false, video: { facingMode: 'environment' } },
        options.video,
        (result) => {
          // The callback also runs for attempts that found no code, and then `result` is
          // undefined.
          if (result) options.onCode(result.getText());
        },
      );
      let stopped = false;
      return {
        stop: () => {
          if (!stopped) {
            stopped = true;
            controls.stop();
          }
          return Promise.resolve();
        },
      };
    } catch (error) {
      throw new QrCameraUnavailableError({ cause: error });
    }
  }
}
