/*
 * Runs the real engine over the fake transport, covering a successful exchange and then a
 * connection failure.
 */
import { HttpEngine } from '#/core/network/http_engine';
import { FakeHttpTransport, httpTransport } from '#/platform/http';

describe('FakeHttpTransport', () => {
  it('stands in for the platform transport and records what was sent', async () => {
    const fake = new FakeHttpTransport();
    // The override replaces a shared transport, so its undo function must run even when an
    // assertion fails.
    const undo = httpTransport.override(fake);
    try {
      fake.respondWith((request) => ({ status: 201, body: { recebido: request.method } }));
      const response = await new HttpEngine().request('https://ponto.demo.veltrio.test/api/x', {
        method: 'post',
        data: { a: 1 },
      });
      // The method was given as "post", yet the transport receives "POST".
      expect(response).toMatchObject({ status: 201, data: { recebido: 'POST' } });
      expect(fake.sent[0]).toMatchObject({
        url: 'https://ponto.demo.veltrio.test/api/x',
        body: { kind: 'text', text: '{"a":1}' },
      });

      // With no argument, the failure must reach the caller as kind "connection".
      fake.failWith();
      await expect(new HttpEngine().request('https://ponto.demo.veltrio.test/api/x')).rejects.toMatchObject({
        kind: 'connection',
      });
    } finally {
      undo();
    }
  });
});
