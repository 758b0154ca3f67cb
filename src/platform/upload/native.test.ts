/*
 * Runs the native transport against a fake HTTP capability handed in through its constructor, so
 * no real network is touched. One test follows a form out and its answer back as text; the other
 * makes the capability fail and expects the port's own error in place of the raw TypeError.
 */
import { FakeHttpTransport } from '#/platform/http';
import { HttpCapabilityUploadTransport } from '#/platform/upload/native';
import { UploadConnectionError } from '#/platform/upload/port';

describe('HttpCapabilityUploadTransport', () => {
  it('sends the form as multipart through the HTTP capability and reports the answer once, no sending progress', async () => {
    const http = new FakeHttpTransport();
    http.respondWith(() => ({ status: 200, body: { value: 'u' } }));
    const transport = new HttpCapabilityUploadTransport(() => http);
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'recibo.pdf');
    const sending: number[][] = [];
    const answer: number[][] = [];

    const response = await transport.send({
      method: 'POST',
      url: 'https://diarias.test/api/up',
      headers: { Authorization: 'Bearer t' },
      form,
      onSendProgress: (sent, total) => sending.push([sent, total]),
      onReceiveProgress: (received, total) => answer.push([received, total]),
    });

    expect(response).toMatchObject({ status: 200, text: '{"value":"u"}' });
    expect(http.sent[0]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t' } });
    // The form goes on as it is, not encoded here: building the multipart body is left to the
    // capability.
    expect(http.sent[0]?.body).toEqual({ kind: 'multipart', form });
    expect(sending).toEqual([]);
    // A single report with received equal to total: the text {"value":"u"} is 13 characters long.
    expect(answer).toEqual([[13, 13]]);
  });

  it('fails as a connection failure when no answer came', async () => {
    const http = new FakeHttpTransport();
    http.failWith(new TypeError('offline'));
    await expect(
      new HttpCapabilityUploadTransport(() => http).send({
        method: 'DELETE',
        url: 'https://diarias.test/api/del',
        headers: {},
        form: new FormData(),
      }),
    ).rejects.toBeInstanceOf(UploadConnectionError);
  });
});
