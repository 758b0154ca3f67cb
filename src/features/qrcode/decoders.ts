/**
 * What a scanned or typed code stands for. Codes printed by other systems rely
 * on these rules and on their order: the first rule whose test holds decides,
 * so "sec" wins over "CP:", "CP:" over "IF-", and so on.
 */

/** How a summons link printed by the sibling app begins its host name. */
export const SIBLING_APP_MARKER = 'appservicos';

export type QrCodeKind =
  | 'empty'
  | 'link'
  | 'timesheetReceipt'
  | 'functionalId'
  | 'signatureValidation'
  | 'summons'
  | 'unidentified';

/** A decoded code: what it is, and the part of it its lookup needs. */
export interface DecodedQrCode {
  readonly kind: QrCodeKind;
  readonly payload: string;
}

interface QrDecoder {
  readonly kind: QrCodeKind;
  readonly matches: (code: string) => boolean;
  readonly payload: (code: string) => string;
}

/** The piece after the last `separator` ("" when the code ends with it; the whole code when it has none). */
function partAfterLast(code: string, separator: string): string {
  return code.split(separator).pop() ?? '';
}

const whole = (code: string): string => code;

/** The rules, in the order they are tried. */
export const QR_DECODERS: readonly QrDecoder[] = [
  { kind: 'empty', matches: (code) => code === '', payload: whole },
  { kind: 'link', matches: (code) => code.includes('sec'), payload: whole },
  {
    kind: 'timesheetReceipt',
    matches: (code) => code.includes('CP:'),
    payload: (code) => partAfterLast(code, ':'),
  },
  { kind: 'functionalId', matches: (code) => code.includes('IF-'), payload: whole },
  {
    kind: 'signatureValidation',
    matches: (code) => code.includes('AD:'),
    payload: (code) => partAfterLast(code, ':'),
  },
  {
    kind: 'summons',
    matches: (code) => code.length === 13 || code.includes(SIBLING_APP_MARKER),
    payload: (code) => partAfterLast(code, '/'),
  },
];

/** The kind of `code` and its payload; "unidentified" (with the whole code) when no rule holds. */
export function decodeQrCode(code: string): DecodedQrCode {
  const decoder = QR_DECODERS.find((candidate) => candidate.matches(code));
  if (decoder === undefined) return { kind: 'unidentified', payload: code };
  return { kind: decoder.kind, payload: decoder.payload(code) };
}
