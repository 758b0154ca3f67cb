/*
 * Checks the request signer against a second computation of Signature Version 4 made with Node's
 * crypto. The cases build their addresses with objectStorageUrl, while the expected path and query
 * are written out by hand, so encoding and sorting are tested along with the signature. The fixed
 * date and credentials make the result repeatable, and the time stamps written in the helpers must
 * match that date.
 */
import { createHash, createHmac } from 'node:crypto';
import { objectStorageUrl } from '#/core/network/object_storage/addressing';
import { amzDate, signObjectStorageRequest } from '#/core/network/object_storage/signer';

const credentials = {
  accessKey: 'AKIDEXAMPLEVELTRIO00',
  secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
};
const date = new Date('2025-03-05T14:30:07.123Z');

/** Signature Version 4 computed step by step with Node's crypto, as the standard defines it. */
function expectedSignature(canonicalRequest: string, region: string): string {
  const stamp = '20250305';
  // The string to sign holds the algorithm, the time, the scope and the hash of the canonical
  // request, in this order and without a trailing line break.
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    '20250305T143007Z',
    `${stamp}/${region}/s3/aws4_request`,
    createHash('sha256').update(canonicalRequest, 'utf8').digest('hex'),
  ].join('\n');
  let key: Buffer = Buffer.from(`AWS4${credentials.secretKey}`, 'utf8');
  // Each digest is the key of the next HMAC, so the order of the parts matters and the digests
  // stay raw bytes; only the final signature is hex.
  for (const part of [stamp, region, 's3', 'aws4_request'])
    key = createHmac('sha256', key).update(part).digest();
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
}

const SIGNED_HEADERS = 'host;x-amz-content-sha256;x-amz-date;x-amz-user-agent';
/**
 * The host has no ":443", as it is the default port. Each header ends with a line break, the last
 * one too, so joining the parts later leaves the required blank line before the signed header
 * names.
 */
const canonicalHeaders = (host: string) =>
  `host:${host}\nx-amz-content-sha256:UNSIGNED-PAYLOAD\nx-amz-date:20250305T143007Z\n` +
  'x-amz-user-agent:Veltrio/1.0 (armazenamento de objetos)\n';

describe('signObjectStorageRequest', () => {
  it('writes the request time in the basic ISO 8601 form', () => {
    // The milliseconds (.123) are dropped, not rounded.
    expect(amzDate(date)).toBe('20250305T143007Z');
  });

  it.each([
    {
      name: 'a listing page with a continuation token',
      url: objectStorageUrl({
        host: 'objetos.demo.veltrio.test',
        bucket: 'veltrio-prod',
        query: { 'list-type': '2', prefix: 'comarcas', delimiter: '', 'continuation-token': 'a+b/c=' },
      }),
      region: 'sa-east-1',
      path: '/veltrio-prod',
      query: 'continuation-token=a%2Bb%2Fc%3D&delimiter=&list-type=2&prefix=comarcas',
    },
    {
      name: 'the bucket location',
      url: objectStorageUrl({
        host: 'objetos.demo.veltrio.test',
        bucket: 'veltrio-prod',
        query: { location: '' },
      }),
      region: 'us-east-1',
      path: '/veltrio-prod',
      query: 'location=',
    },
    {
      name: 'an object whose key needs encoding',
      url: objectStorageUrl({
        host: 'objetos.demo.veltrio.test',
        bucket: 'veltrio-prod',
        key: "comarcas/São José (1)!'*.png",
      }),
      region: 'us-east-1',
      path: '/veltrio-prod/comarcas/S%C3%A3o%20Jos%C3%A9%20%281%29%21%27%2A.png',
      query: '',
    },
  ])('signs $name with the standard canonical request', async ({ url, region, path, query }) => {
    const signed = await signObjectStorageRequest({ method: 'GET', url, region, credentials, date });

    // A request without a query still keeps its empty line here; leaving it out would change the
    // hash.
    const canonical = [
      'GET',
      path,
      query,
      canonicalHeaders('objetos.demo.veltrio.test'),
      SIGNED_HEADERS,
      'UNSIGNED-PAYLOAD',
    ].join('\n');
    expect(signed.canonicalRequest).toBe(canonical);
    // The host is signed but not handed back as a header. The expected signature comes from the
    // handwritten canonical request, not from the signer's own.
    expect(signed.headers).toEqual({
      'x-amz-date': '20250305T143007Z',
      'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
      'x-amz-user-agent': 'Veltrio/1.0 (armazenamento de objetos)',
      authorization:
        `AWS4-HMAC-SHA256 Credential=AKIDEXAMPLEVELTRIO00/20250305/${region}/s3/aws4_request, ` +
        `SignedHeaders=${SIGNED_HEADERS}, Signature=${expectedSignature(canonical, region)}`,
    });
  });

  it('never puts the secret key into what it hands back', async () => {
    const signed = await signObjectStorageRequest({
      method: 'GET',
      url: 'https://objetos.demo.veltrio.test:443/veltrio-prod?location=',
      region: 'us-east-1',
      credentials,
      date,
    });
    expect(JSON.stringify(signed)).not.toContain(credentials.secretKey);
  });
});
