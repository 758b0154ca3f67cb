/**
 * multipart/form-data encoding done here rather than by the browser, so the
 * same bytes go out in every browser and in the test runner, whose File class
 * the built-in fetch does not understand.
 */

const encoder = new TextEncoder();

export function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  return `----VeltrioFormBoundary${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Names and file names are escaped as browsers do: quote, CR and LF become percent-escapes. */
function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** Text values keep their content; lone CR or LF become CRLF, as browsers send them. */
function normaliseLineBreaks(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '\r\n');
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const result = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}

export async function encodeMultipart(form: FormData, boundary: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n` +
            `${normaliseLineBreaks(value)}\r\n`,
        ),
      );
    } else {
      const fileName = value.name || 'blob';
      const type = value.type || 'application/octet-stream';
      parts.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"; ` +
            `filename="${escapeName(fileName)}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        new Uint8Array(await value.arrayBuffer()),
        encoder.encode('\r\n'),
      );
    }
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  return concat(parts);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  return concat(parts);
}
