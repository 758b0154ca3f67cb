import { main, reportStartupFailure } from '#/app/bootstrap';
import { keepAppForOffline } from '#/core/offline/app_worker';

const demo = import.meta.env.MODE === 'demo';

/** The demo build stands in for the remote services inside the browser before the app starts. */
async function startDemoServicesWhenAsked(): Promise<void> {
  if (!demo) return;
  const { startDemoServices } = await import('#sandbox/browser');
  await startDemoServices();
}

startDemoServicesWhenAsked()
  .then(main, reportStartupFailure)
  // Once the app has started, its files are kept for starts without a connection (web builds only).
  .then(() => keepAppForOffline({ demo }));
