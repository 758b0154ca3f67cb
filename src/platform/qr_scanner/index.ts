/*
 * Offers the device and browser scanners as one capability and re-exports the port, the fake and
 * `SCANNING_CLASS`, the class the device scanner puts on the root element while it scans.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorQrScanner } from '#/platform/qr_scanner/capacitor';
import type { QrScannerPort } from '#/platform/qr_scanner/port';
import { WebQrScanner } from '#/platform/qr_scanner/web';

export {
  QrCameraUnavailableError,
  type QrScannerPort,
  type QrScanOptions,
  type QrScanSession,
} from '#/platform/qr_scanner/port';
export { FakeQrScanner } from '#/platform/qr_scanner/fake';
export { SCANNING_CLASS } from '#/platform/qr_scanner/capacitor';

/** Reads QR codes with the camera. */
export const qrScanner = defineCapability<QrScannerPort>({
  native: () => new CapacitorQrScanner(),
  web: () => new WebQrScanner(),
});
