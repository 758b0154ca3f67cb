import { externalLinks } from '#/platform/external_links';

/** The schemes another app may be asked to open: web pages, mail, telephone, maps and the app stores. */
export const ALLOWED_LINK_SCHEMES: readonly string[] = [
  'https:',
  'mailto:',
  'tel:',
  'geo:',
  'market:',
  'itms-apps:',
];

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function launchFailureMessage(address: string): string {
  return `Não foi possivel executar a chamada selecionada para ${address}`;
}

/**
 * Opens an address (a page, an e-mail, a telephone, the store listing) in
 * another app. Fails with "Não foi possivel executar a chamada selecionada
 * para " and the address when the address is not one of the allowed kinds or
 * the platform could not open it; an address that does not parse fails with
 * the parser's error.
 */
export async function launchExternalUrl(address: string): Promise<void> {
  const url = parseAddress(address);
  if (!url || !ALLOWED_LINK_SCHEMES.includes(url.protocol)) {
    throw new Error(launchFailureMessage(address));
  }
  let opened: boolean;
  try {
    opened = await externalLinks.get().open(url.href);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(launchFailureMessage(address));
}

/** An absolute address, or undefined for a relative one. Throws the parser's error when it does not parse. */
function parseAddress(address: string): URL | undefined {
  const trimmed = address.trim();
  if (!SCHEME.test(trimmed)) return undefined;
  return new URL(trimmed);
}

/** A number as the map address writes it: integral values keep one decimal ("-48.0"). */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The geo address of a position with a label, for the phone's map app:
 * "geo://0,0?q=" and "lat,lng(label)" encoded as a form value (blanks as "+").
 */
export function buildGeoUri(latitude: number, longitude: number, label: string): string {
  const query = `${coordinateText(latitude)},${coordinateText(longitude)}(${label})`;
  return `geo://0,0?q=${encodeURIComponent(query).replace(/%20/g, '+')}`;
}
