import { AwsV4Signer } from 'aws4fetch';

/**
 * AWS Signature Version 4 for the object store ("AWS4-HMAC-SHA256", service
 * "s3", unsigned payload). The signing itself is aws4fetch's; this module fixes
 * what goes into it and hands back the headers to send.
 */

export const SIGNING_ALGORITHM = 'AWS4-HMAC-SHA256';
export const SIGNING_SERVICE = 's3';
export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
export const DEFAULT_REGION = 'us-east-1';

/**
 * The client's identification. Pages may not set "user-agent", so it travels
 * as "x-amz-user-agent", which S3-compatible stores read the same way.
 */
export const OBJECT_STORAGE_USER_AGENT = 'Veltrio/1.0 (armazenamento de objetos)';

export interface ObjectStorageCredentials {
  readonly accessKey: string;
  readonly secretKey: string;
}

export interface SigningInput {
  readonly method: 'GET';
  /** The absolute address, already encoded. */
  readonly url: string;
  readonly region: string;
  readonly credentials: ObjectStorageCredentials;
  /** The request time. */
  readonly date: Date;
}

export interface SignedRequest {
  /** Every header to send, names in lower case ("host" is left to the transport). */
  readonly headers: Readonly<Record<string, string>>;
  /** What was signed, for tests and diagnosis; it holds no secret. */
  readonly canonicalRequest: string;
  readonly stringToSign: string;
}

/** The basic ISO 8601 form of a UTC time: "20250305T143000Z". */
export function amzDate(date: Date): string {
  return date.toISOString().replace(/[:-]|\.\d{3}/g, '');
}

/** Signs one request: adds "x-amz-date", "x-amz-content-sha256" and "authorization". */
export async function signObjectStorageRequest(input: SigningInput): Promise<SignedRequest> {
  const signer = new AwsV4Signer({
    method: input.method,
    url: input.url,
    headers: {
      'x-amz-content-sha256': UNSIGNED_PAYLOAD,
      'x-amz-user-agent': OBJECT_STORAGE_USER_AGENT,
    },
    accessKeyId: input.credentials.accessKey,
    secretAccessKey: input.credentials.secretKey,
    service: SIGNING_SERVICE,
    region: input.region,
    datetime: amzDate(input.date),
  });
  const canonicalRequest = await signer.canonicalString();
  const stringToSign = await signer.stringToSign();
  const signed = await signer.sign();
  const headers: Record<string, string> = {};
  signed.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { headers, canonicalRequest, stringToSign };
}
