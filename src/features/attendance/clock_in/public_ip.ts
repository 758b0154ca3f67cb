import { environmentHolder } from '#/core/network/environment';
import type { HttpEngine } from '#/core/network/http_engine';

/** The lookup answered something that is not an IP address. */
export class PublicIpFormatError extends Error {
  constructor() {
    super('O serviço de IP público respondeu um endereço inválido.');
    this.name = 'PublicIpFormatError';
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9a-fA-F:]{2,39}$/;

/** The address in a lookup's answer: a plain text, or an object with "ip". */
export function readPublicIp(body: unknown): string {
  const value =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { ip?: unknown }).ip : body;
  const text = typeof value === 'string' ? value.trim() : '';
  if (IPV4.test(text) || (text.includes(':') && IPV6.test(text))) return text;
  throw new PublicIpFormatError();
}

/** The phone's public IP address, from the lookup service of the settings (no token is sent). */
export class PublicIpLookup {
  constructor(private readonly httpEngine: HttpEngine) {}

  async publicIp(): Promise<string> {
    const response = await this.httpEngine.request(environmentHolder.config.publicIpLookupUrl, {
      method: 'get',
    });
    return readPublicIp(response.data);
  }
}
