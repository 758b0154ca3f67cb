import { getResponse } from 'msw';
import { offlineHandler } from '#sandbox/browser';

function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('offlineHandler', () => {
  it.each([
    ['https://idp.demo.veltrio.test/connect/token'],
    ['https://documentdb.demo.veltrio.test:443/dbs/VeltrioDB/colls/AceiteTermoUso/docs'],
  ])('offline, a request to the demo services (%s) fails as a network failure', async (url) => {
    setOnline(false);
    const response = await getResponse([offlineHandler], new Request(url, { method: 'POST' }));
    expect(response?.type).toBe('error');
  });

  it.each([
    ['online, a demo service', true, 'https://idp.demo.veltrio.test/connect/token'],
    ['offline, a host the demo does not stand in for', false, 'https://example.org/elsewhere'],
  ])('%s: the request goes on to the next handler', async (_, online, url) => {
    setOnline(online);
    expect(await getResponse([offlineHandler], new Request(url))).toBeUndefined();
  });
});
