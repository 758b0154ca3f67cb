/** The frames of a QR code holding `text`, as a Y4M file (4:2:0). */
export function qrVideo(text: string): Buffer;
