/*
 * Drives the object storage client against a mocked store and checks both what the caller gets
 * back and which requests went out, in what order and signed for which region. Tests that send
 * requests build their own client, so its region cache starts empty and the location request comes
 * first in the log read from `kit`. Some tests change the sandbox's page size, region or stored
 * objects in place, which is why its reset function is handed to `kit`. The last group overrides
 * the listing reply through `server.use`, to feed chosen bodies and statuses to the parser and the
 * status checks.
 */
import { http, HttpResponse } from 'msw';
import {
  createObjectStorageClient,
  DISTRICT_PHOTOS_BUCKET,
  downloadStorageObject,
  listStorageObjects,
  ObjectStorageError,
  objectStorageUrl,
  type ObjectStorageClient,
} from '#/core/network/object_storage';
import { setUpServiceTests } from '#/test/service_tests';
import type { SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';
import {
  demoDistrictPhotos,
  demoObjectStorage,
  objectStorageSandbox,
  resetObjectStorageSandbox,
} from '#sandbox/object_storage';
import { holdFirstRequest } from '#/test/held_request';

const origin = demoObjectStorage.origin;
const settings = {
  host: demoObjectStorage.host,
  accessKey: demoObjectStorage.accessKey,
  secretKey: demoObjectStorage.secretKey,
};

function newClient(): ObjectStorageClient {
  return createObjectStorageClient(settings);
}

function pathAndQuery(request: SentRequest): string {
  return request.url.pathname + request.url.search;
}

/**
 * Takes the region out of the Authorization header: a scope of "<access
 * key>/20250305/sa-east-1/s3/aws4_request" gives "sa-east-1". A missing or differently shaped
 * header gives undefined, which then fails the comparison in the test.
 */
function credentialScope(request: SentRequest): string | undefined {
  return /Credential=[^/]+\/\d{8}\/([^/]+)\/s3\/aws4_request/.exec(
    request.headers.get('authorization') ?? '',
  )?.[1];
}

/**
 * Waits for a promise that must reject and hands back the error for closer checks. A promise that
 * fulfils becomes undefined, so the instance check below fails instead of the test passing
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ObjectStorageError> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ObjectStorageError);
  return error as ObjectStorageError;
}

const kit = setUpServiceTests({ resets: [resetObjectStorageSandbox] });

describe('createObjectStorageClient', () => {
  // "::1" is accepted without brackets and kept that way in `host`; objectStorageUrl adds the
  // brackets when it builds an address. "s3_interno.tribunal" passes because labels may hold "_".
  it.each(['objetos.demo.veltrio.test', 'localhost', '10.0.0.12', '::1', 's3_interno.tribunal'])(
    'accepts the host %s',
    (host) => {
      expect(createObjectStorageClient({ ...settings, host }).host).toBe(host);
    },
  );

  // The scheme, the port and the path each bring in a ":" or "/" that no domain label allows, and
  // the colons do not make an IPv6 address because other letters than a-f are present. The last
  // two fail on the leading "-" and on the zero length.
  it.each([
    'https://objetos.demo.veltrio.test',
    'objetos.demo.veltrio.test:9000',
    'objetos/fotos',
    '-objetos.test',
    '',
  ])('refuses the host "%s" at once', (host) => {
    // The constructor checks the host first and throws synchronously, so the call has to be
    // wrapped in a function.
    expect(() => createObjectStorageClient({ ...settings, host })).toThrow(
      new ObjectStorageError('invalidEndpoint', `End point ${host} is not a valid domain or ip address`),
    );
  });

  it('keeps the keys out of what a log would print', () => {
    const client = newClient();
    // JSON.stringify and Object.values see only public enumerable fields, here host, port and
    // useTls. Moving the credentials out of the "#" field into an ordinary one would break these
    // checks.
    expect(JSON.stringify(client)).not.toContain(settings.secretKey);
    expect(JSON.stringify(client)).not.toContain(settings.accessKey);
    expect(Object.values(client).join(' ')).not.toContain(settings.secretKey);
  });
});

describe('addresses', () => {
  it('puts the bucket and each encoded key segment in the path, on port 443 over TLS', () => {
    expect(objectStorageUrl({ host: settings.host, bucket: 'veltrio-prod', key: 'comarcas/123.jpg' })).toBe(
      'https://objetos.demo.veltrio.test:443/veltrio-prod/comarcas/123.jpg',
    );
    // The key is split at "/" before encoding, so real separators survive. A literal "%2F" in a
    // key becomes "%252F"; left as it is, the store would decode it to a slash and look for
    // another key.
    expect(
      objectStorageUrl({ host: settings.host, bucket: 'veltrio-prod', key: 'comarcas/a b?c#d%2F/e.png' }),
    ).toBe('https://objetos.demo.veltrio.test:443/veltrio-prod/comarcas/a%20b%3Fc%23d%252F/e.png');
  });

  // getObject builds the address once before it asks for the region, so a bad key stops even the
  // location request and the log stays empty.
  it.each(['comarcas/../outro-bucket/x.png', './x.png', 'comarcas/.', ''])(
    'refuses the key "%s" before any request',
    async (key) => {
      const error = await failureOf(newClient().getObject(DISTRICT_PHOTOS_BUCKET, key));
      expect(error.kind).toBe('invalidObjectKey');
      expect(await kit.requests()).toEqual([]);
    },
  );

  // In order: too short (the pattern needs three characters), an upper-case letter, two dots in a
  // row, the shape of an IPv4 address, a leading "-", an underscore, and a trailing "-".
  it.each(['ab', 'Veltrio', 'veltrio..prod', '192.168.0.1', '-veltrio', 'veltrio_prod', 'veltrio-'])(
    'refuses the bucket name "%s" before any request',
    async (bucket) => {
      const client = newClient();
      for (const attempt of [
        client.listObjects(bucket, { prefix: 'x' }),
        client.getObject(bucket, 'x.png'),
      ]) {
        const error = await failureOf(attempt);
        expect(error.kind).toBe('invalidBucketName');
        expect(error.message).toBe(`Invalid bucket name: ${bucket}`);
      }
      expect(await kit.requests()).toEqual([]);
    },
  );
});

describe('listing and download against the demo store', () => {
  it('asks the region once, then lists every page and downloads signed for it', async () => {
    // Three keys a page force the listing onto a second page, which exercises the continuation
    // token.
    objectStorageSandbox.pageSize = 3;
    objectStorageSandbox.region = 'sa-east-1';
    const client = newClient();

    const objects = await listStorageObjects(client);
    const chunks: Uint8Array[] = [];
    for await (const chunk of downloadStorageObject(client, 'comarcas/2.png')) chunks.push(chunk);

    const photos = demoDistrictPhotos();
    // The store also lists the folder entry "comarcas/", and the client does not filter it out.
    // Listed objects are therefore shifted by one: objects[1] is photos[0].
    expect(objects.map((object) => object.key)).toEqual(['comarcas/', ...photos.map((photo) => photo.key)]);
    expect(objects[1]).toMatchObject({
      size: photos[0]?.bytes.length,
      lastModified: new Date(photos[0]?.lastModified ?? ''),
    });
    // The stream yields the whole object as a single chunk, since getObject reads it completely
    // first.
    expect(chunks).toEqual([photos[1]?.bytes]);

    const sent = await kit.requests();
    // Request 0 asks the location, 1 and 2 fetch the pages and 3 downloads, so the token is found
    // in request 2. The null check matters because the fallback to an empty string below would
    // otherwise hide a missing token.
    const nextToken = new URL(sent[2]?.url ?? '').searchParams.get('continuation-token');
    expect(nextToken).not.toBeNull();
    // Parameters appear sorted by name, not in the order the client sets them, because the
    // signature covers the sorted form.
    expect(sent.map(pathAndQuery)).toEqual([
      '/veltrio-prod?location=',
      '/veltrio-prod?delimiter=&list-type=2&prefix=comarcas',
      `/veltrio-prod?continuation-token=${encodeURIComponent(nextToken ?? '')}&delimiter=&list-type=2&prefix=comarcas`,
      '/veltrio-prod/comarcas/2.png',
    ]);
    // The location request is signed for "us-east-1" because the bucket's region is not known yet;
    // the later ones use the region it returned.
    expect(sent.map(credentialScope)).toEqual(['us-east-1', 'sa-east-1', 'sa-east-1', 'sa-east-1']);
    for (const request of sent) {
      expect(request.method).toBe('GET');
      expect(request.url.protocol).toBe('https:');
      // URL parsing drops 443 as the default port of https, so the explicit ":443" of the address
      // reads back as an empty port.
      expect(request.url.port).toBe('');
      expect(request.headers.get('x-amz-content-sha256')).toBe('UNSIGNED-PAYLOAD');
      expect(request.headers.get('x-amz-date')).toMatch(/^\d{8}T\d{6}Z$/);
      expect(request.headers.get('authorization')).not.toContain(settings.secretKey);
    }
  });

  it('reads an empty location as "us-east-1" and asks it once even for requests started together', async () => {
    const client = newClient();
    // Both calls start before the location is answered. They share one request because the client
    // caches the pending promise, not the finished value; the third call below finds it already
    // settled.
    await Promise.all([
      client.listObjects(DISTRICT_PHOTOS_BUCKET, { prefix: 'comarcas' }),
      client.getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/1.png'),
    ]);
    await client.getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/3.png');

    const sent = await kit.requests();
    expect(sent.filter((request) => request.url.searchParams.has('location'))).toHaveLength(1);
    // The set folds equal regions into one, and a request without a credential scope would add
    // undefined and fail the comparison.
    expect(new Set(sent.map(credentialScope))).toEqual(new Set(['us-east-1']));
  });

  it('fetches the key comarcas/123.jpg at /veltrio-prod/comarcas/123.jpg, and an encoded key as stored', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    objectStorageSandbox.put({
      key: 'comarcas/123.jpg',
      contentType: 'image/jpeg',
      bytes,
      lastModified: '2025-01-01T00:00:00Z',
    });
    objectStorageSandbox.put({
      key: 'comarcas/São José #7.png',
      contentType: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
      lastModified: '2025-01-01T00:00:00Z',
    });
    const client = newClient();

    expect(await client.getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/123.jpg')).toEqual(bytes);
    expect(await client.getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/São José #7.png')).toEqual(
      new Uint8Array([1, 2, 3]),
    );

    const sent = await kit.requests();
    expect(sent[1]?.url.href).toBe('https://objetos.demo.veltrio.test/veltrio-prod/comarcas/123.jpg');
    // Index 0 is the location request. "ã" turns into its two UTF-8 bytes, "%C3%A3", and "#" must
    // become "%23", or the rest of the key would be cut off as a URL fragment.
    expect(sent[2]?.url.pathname).toBe('/veltrio-prod/comarcas/S%C3%A3o%20Jos%C3%A9%20%237.png');
  });

  it('fails with the store message when the keys are wrong, and shows no key', async () => {
    const client = createObjectStorageClient({
      ...settings,
      secretKey: 'OutraChaveSecretaQueNaoEDaDemo0000000000',
    });
    const error = await failureOf(listStorageObjects(client));
    expect(error).toMatchObject({ kind: 'serviceError', status: 403, code: 'SignatureDoesNotMatch' });
    expect(error.message).toBe(
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
    // Looks for just the beginning of the wrong key, so a shortened copy in the message or stack
    // would be caught as well.
    expect(`${error.message} ${error.stack ?? ''}`).not.toContain('OutraChaveSecreta');
  });

  it('fails a missing object with the store error', async () => {
    const error = await failureOf(newClient().getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/999.png'));
    expect(error).toMatchObject({
      kind: 'serviceError',
      status: 404,
      code: 'NoSuchKey',
      message: 'The specified key does not exist.',
    });
  });

  it('asks the location again after a failed location request', async () => {
    let locationCalls = 0;
    server.use(
      http.get(`${origin}/veltrio-prod`, ({ request }) => {
        // Returning undefined lets the request fall through to the sandbox's own handler, so only
        // the first location call is replaced by a network error.
        if (!new URL(request.url).searchParams.has('location')) return undefined;
        locationCalls += 1;
        return locationCalls === 1 ? HttpResponse.error() : undefined;
      }),
    );
    const client = newClient();
    await expect(listStorageObjects(client)).rejects.toMatchObject({ name: 'HttpConnectionError' });
    // The rejected promise was removed from the region cache, so the same client can recover. The
    // extra one is the folder entry "comarcas/".
    expect(await listStorageObjects(client)).toHaveLength(demoDistrictPhotos().length + 1);
    expect(locationCalls).toBe(2);
  });

  it("a caller's signal stops its own requests, never the region request another caller waits for", async () => {
    // The first request to the bucket is the location request; it is held while the listing is stopped.
    const held = holdFirstRequest(server, `${origin}/veltrio-prod`, { holdAtMostMs: 150 });
    const client = newClient();
    const controller = new AbortController();
    // The listing starts first and so triggers the location request, while the download waits for
    // the same promise. The abort comes once that request is under way.
    const listing = listStorageObjects(client, controller.signal);
    const download = client.getObject(DISTRICT_PHOTOS_BUCKET, 'comarcas/1.png');
    await held.firstArrived;
    controller.abort();

    // The listing waits for the region without its signal and is cancelled at its own request
    // afterwards.
    await expect(listing).rejects.toMatchObject({ name: 'HttpCancelledError' });
    expect(await download).toEqual(demoDistrictPhotos()[0]?.bytes);
    expect(held.aborted()).toEqual([false]);
  });
});

describe('replies that do not fit', () => {
  const location =
    '<?xml version="1.0" encoding="UTF-8"?><LocationConstraint xmlns="http://s3.amazonaws.com/doc/2006-03-01/"/>';

  // Answers the location request properly, so a failure can only come from the listing reply.
  // `reply` is a function because a response body can be read just once.
  function answerListing(reply: () => Response): void {
    server.use(
      http.get(`${origin}/veltrio-prod`, ({ request }) =>
        new URL(request.url).searchParams.has('location')
          ? new HttpResponse(location, { headers: { 'Content-Type': 'application/xml' } })
          : reply(),
      ),
    );
  }

  const xml = (body: string, status = 200) =>
    new HttpResponse(body, { status, headers: { 'Content-Type': 'application/xml' } });

  // These replies have status 200, which takes them past the status check and on to the reading of
  // the body. In the last case the whole listing fails, although its page held a usable object.
  it.each([
    { name: 'cut-off XML', reply: () => xml('<ListBucketResult><Contents><Key>comarcas/1.png</Key>') },
    {
      name: 'an HTML page',
      reply: () => new HttpResponse('<html><body>Proxy</body>', { headers: { 'Content-Type': 'text/html' } }),
    },
    { name: 'an empty body', reply: () => xml('') },
    { name: 'another document', reply: () => xml('<ListAllMyBucketsResult/>') },
    {
      name: 'an object without key',
      reply: () => xml('<ListBucketResult><Contents><Size>3</Size></Contents></ListBucketResult>'),
    },
    {
      name: 'a truncated page without continuation',
      reply: () =>
        xml(
          '<ListBucketResult><IsTruncated>true</IsTruncated><Contents><Key>comarcas/1.png</Key></Contents></ListBucketResult>',
        ),
    },
  ])('turns $name into a typed error with a Portuguese message', async ({ reply }) => {
    answerListing(reply);
    const error = await failureOf(listStorageObjects(newClient()));
    expect(error.kind).toBe('malformedReply');
    expect(error.message).toMatch(/^A resposta do armazenamento de objetos não pôde ser lida: /);
  });

  it('reads objects and common prefixes of a page, namespaced or not', async () => {
    answerListing(() =>
      xml(
        '<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/"><IsTruncated>false</IsTruncated>' +
          '<Contents><Key>comarcas/1.png</Key><Size>10</Size><ETag>"abc"</ETag></Contents>' +
          '<Contents><Key>comarcas/&lt;2&gt;.png</Key></Contents>' +
          '<CommonPrefixes><Prefix>comarcas/antigas/</Prefix></CommonPrefixes></ListBucketResult>',
      ),
    );
    const pages = [];
    for await (const page of newClient().listObjectPages(DISTRICT_PHOTOS_BUCKET, { prefix: 'comarcas' }))
      pages.push(page);
    // The quotes around the ETag are removed, "&lt;2&gt;" is decoded to "<2>", and an object
    // without a Size simply has no size.
    expect(pages).toEqual([
      {
        objects: [{ key: 'comarcas/1.png', size: 10, eTag: 'abc' }, { key: 'comarcas/<2>.png' }],
        prefixes: ['comarcas/antigas/'],
        isTruncated: false,
      },
    ]);
  });

  // 204 is below 400 but still not 200, hence its own kind. 500 carries an error document whose
  // message is passed on; the plain text of 503 yields none, so the client writes its own message
  // with the status.
  it.each([
    {
      status: 204,
      kind: 'unexpectedStatus',
      message: 'Resposta inesperada do armazenamento de objetos: status esperado 200, recebido 204.',
    },
    { status: 500, kind: 'serviceError', message: 'We encountered an internal error. Please try again.' },
    {
      status: 503,
      kind: 'serviceError',
      message: 'O armazenamento de objetos recusou a requisição (status 503).',
    },
  ])('fails a reply with status $status', async ({ status, kind, message }) => {
    answerListing(() =>
      status === 500
        ? xml(
            '<Error><Code>InternalError</Code><Message>We encountered an internal error. Please try again.</Message></Error>',
            500,
          )
        : new HttpResponse(status === 204 ? null : 'Service Unavailable', { status }),
    );
    const error = await failureOf(listStorageObjects(newClient()));
    expect(error).toMatchObject({ kind, status, message });
  });
});
