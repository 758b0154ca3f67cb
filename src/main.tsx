import { main, reportStartupFailure } from '#/app/bootstrap';

/** The demo build stands in for the remote services inside the browser before the app starts. */
async function startDemoServicesWhenAsked(): Promise<void> {
  if (import.meta.env.MODE !== 'demo') return;
  const { startDemoServices } = await import('#sandbox/browser');
  await startDemoServices();
}

startDemoServicesWhenAsked().then(main, reportStartupFailure);
