import {
  QrCameraUnavailableError,
  type QrScannerPort,
  type QrScanOptions,
  type QrScanSession,
} from '#/platform/qr_scanner/port';

/** The class that makes the page transparent while the device's camera shows behind it. */
export const SCANNING_CLASS = 'qr-scanner-active';

/** Lets the camera show through the page and its root; answers a function that puts the backgrounds back. */
function seeThroughPage(): () => void {
  const elements = [document.documentElement, document.body, document.getElementById('root')].filter(
    (element): element is HTMLElement => element !== null,
  );
  const previous = elements.map((element) => element.style.background);
  for (const element of elements) element.style.background = 'transparent';
  document.documentElement.classList.add(SCANNING_CLASS);
  return () => {
    elements.forEach((element, index) => (element.style.background = previous[index] ?? ''));
    document.documentElement.classList.remove(SCANNING_CLASS);
  };
}

/** On the phone: the ML Kit scanner, drawing the camera behind the (transparent) web view. */
export class CapacitorQrScanner implements QrScannerPort {
  readonly drawsBehindPage = true;

  async start(options: QrScanOptions): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited')
      throw new QrCameraUnavailableError();
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const value = event.barcodes[0]?.rawValue;
      if (value !== undefined) options.onCode(value);
    });
    const restore = seeThroughPage();
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      restore();
      await listener.remove();
      throw new QrCameraUnavailableError({ cause: error });
    }
    let stopped = false;
    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        restore();
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
