import { startDemoServicesBesideTheApp } from '#/app/demo_services';
import { deferred } from '#/test/deferred';

describe('the demo services beside the app', () => {
  it('holds every request until the services are up, then gives the browser its fetch back', async () => {
    const started = deferred();
    const browserFetch = vi.fn(() => Promise.resolve(new Response('ok')));
    const target = { fetch: browserFetch as typeof fetch };
    const ready = startDemoServicesBesideTheApp(() => started.promise, target);

    const reply = target.fetch('https://api.demo.veltrio.test/x', { method: 'POST' });
    // Lets queued promise callbacks run first, so a request that slipped out just after the call
    // would show up in the check.
    await Promise.resolve();
    expect(browserFetch).not.toHaveBeenCalled();

    started.resolve();
    await ready;
    expect(await (await reply).text()).toBe('ok');
    expect(browserFetch).toHaveBeenCalledWith('https://api.demo.veltrio.test/x', { method: 'POST' });
    expect(target.fetch).toBe(browserFetch);
  });

  it('fails the held requests with the services’ failure, and lets later ones through', async () => {
    const started = deferred();
    const browserFetch = vi.fn(() => Promise.resolve(new Response('ok')));
    const target = { fetch: browserFetch as typeof fetch };
    const ready = startDemoServicesBesideTheApp(() => started.promise, target);
    const held = target.fetch('https://api.demo.veltrio.test/x');

    started.reject(new Error('o serviço de demonstração não iniciou'));
    await expect(ready).rejects.toThrow('o serviço de demonstração não iniciou');
    await expect(held).rejects.toThrow('o serviço de demonstração não iniciou');
    // The browser's fetch comes back after a failure too, so later requests are not refused with
    // the old error.
    expect(target.fetch).toBe(browserFetch);
  });
});
