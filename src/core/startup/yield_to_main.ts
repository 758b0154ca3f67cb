/** The browser's task scheduler, where it has one (not every engine does). */
interface TaskScheduler {
  yield(): Promise<void>;
}

function taskScheduler(): TaskScheduler | undefined {
  const candidate = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof candidate?.yield === 'function' ? (candidate as TaskScheduler) : undefined;
}

/**
 * Resolves in a later task, so what the caller does next does not lengthen
 * the task running now: the browser can draw a frame and answer input in
 * between. Continuations keep their order.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = taskScheduler();
  if (scheduler) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
