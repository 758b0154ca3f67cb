/** A running camera scan; `stop` turns the camera off (calling it twice is harmless). */
export interface QrScanSession {
  stop(): Promise<void>;
}

export interface QrScanOptions {
  /** Where the web camera's picture is shown; the device's camera draws behind the page instead. */
  readonly video?: HTMLVideoElement;
  /** Called with the raw text of every code the camera reads. */
  readonly onCode: (value: string) => void;
}

/** Thrown when the camera cannot be used: no permission, no camera, or none that can start. */
export class QrCameraUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Não foi possível usar a câmera. Verifique a permissão ou digite o código.', options);
    this.name = 'QrCameraUnavailableError';
  }
}

/** Reads QR codes with the back camera. */
export interface QrScannerPort {
  /** True when the camera shows behind a transparent page (the page must let it through). */
  readonly drawsBehindPage: boolean;
  start(options: QrScanOptions): Promise<QrScanSession>;
}
