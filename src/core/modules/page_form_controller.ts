import type { Injector } from '#/core/modules/binding';
import type { ClassToken } from '#/core/modules/token';

/**
 * Base of a page's own form controller (the text fields of one page). The
 * one-time start in `onInitialise` runs once per controller object.
 */
export abstract class PageFormController {
  initialised = false;

  /** Runs once, the first time the controller is handed to a page. */
  onInitialise(): void {}
}

/** Runs the controller's one-time start unless it already ran. */
export function markModelInitialised(controller: PageFormController): void {
  if (controller.initialised === true) return;
  controller.onInitialise();
  controller.initialised = true;
}

/**
 * The page's controller from `injector` (the page's module tree), or, when
 * the lookup fails for any reason, the one `fallback` creates; either way
 * started once.
 */
export function getOrCreateController<T extends PageFormController>(
  injector: Injector,
  type: ClassToken<T>,
  fallback: () => T,
): T {
  let controller: T;
  try {
    controller = injector.get(type);
  } catch {
    controller = fallback();
  }
  markModelInitialised(controller);
  return controller;
}
