import { main, reportStartupFailure } from '#/app/bootstrap';
import { startDemoServicesBesideTheApp } from '#/app/demo_services';
import { keepAppForOffline } from '#/core/offline/app_worker';

/** Starts the app (and in the demo its services beside it); the entry calls it once the UI libraries are in. */
export function startApp(): Promise<unknown> {
  const demo = import.meta.env.MODE === 'demo';
  // The demo's services start while the app draws its first screen; its requests wait for them.
  const demoServices = demo ? startDemoServicesBesideTheApp() : Promise.resolve();
  return (
    Promise.all([main(), demoServices.catch(reportStartupFailure)])
      // Once the app has started, its files are kept for starts without a connection (web builds only).
      .then(() => keepAppForOffline({ demo }))
  );
}
