import { LifecycleFanOut } from '#/platform/app_lifecycle/dedupe';
import type { AppLifecyclePort } from '#/platform/app_lifecycle/port';

/**
 * The page's visibility as app states: a hidden tab is `hidden`, a visible one
 * `resumed`; leaving the page is `paused` when the browser keeps it for a
 * return (back-forward cache) and `detached` otherwise; coming back from that
 * cache is `resumed`. The browser's listeners are attached while anyone listens.
 */
export function createWebAppLifecycle(target: Document = document): AppLifecyclePort {
  const fanOut = new LifecycleFanOut();
  const view = target.defaultView;
  const onVisibility = () => fanOut.emit(target.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const onPageHide = (event: PageTransitionEvent) => fanOut.emit(event.persisted ? 'paused' : 'detached');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) fanOut.emit('resumed');
  };
  return {
    subscribe(listener) {
      if (fanOut.size === 0) {
        target.addEventListener('visibilitychange', onVisibility);
        view?.addEventListener('pagehide', onPageHide);
        view?.addEventListener('pageshow', onPageShow);
      }
      const remove = fanOut.add(listener);
      return () => {
        remove();
        if (fanOut.size > 0) return;
        target.removeEventListener('visibilitychange', onVisibility);
        view?.removeEventListener('pagehide', onPageHide);
        view?.removeEventListener('pageshow', onPageShow);
      };
    },
    onBackButton() {
      return () => undefined;
    },
  };
}
