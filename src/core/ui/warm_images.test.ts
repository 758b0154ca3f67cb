/*
 * Checks that warming makes one image per timer task, skips empty and repeated addresses and
 * carries on after a failed decode. A fake `Image` class replaces the global and logs each address
 * with the current task number, which `runTasks` raises before it fires each fake timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Records each image made, with the task it was made in. */
class RecordedImage {
  static made: { src: string; task: number }[] = [];
  static task = 0;
  static failDecode = false;
  decoding = '';
  #src = '';
  set src(value: string) {
    this.#src = value;
    RecordedImage.made.push({ src: value, task: RecordedImage.task });
  }
  get src(): string {
    return this.#src;
  }
  decode(): Promise<void> {
    return RecordedImage.failDecode ? Promise.reject(new Error('not an image')) : Promise.resolve();
  }
}

/**
 * The module keeps its asked addresses and its queue at module level, so without a reset `a.svg`
 * from one case would count as already warmed in the next.
 */
async function freshModule() {
  vi.resetModules();
  return import('#/core/ui/warm_images');
}

/** Runs the queued tasks one by one, numbering them. */
async function runTasks(): Promise<void> {
  // Each task schedules its successor only after making its image, so the timer count has to be
  // read again on every turn.
  while (vi.getTimerCount() > 0) {
    RecordedImage.task += 1;
    await vi.advanceTimersToNextTimerAsync();
  }
}

describe('warmImages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    RecordedImage.made = [];
    RecordedImage.task = 0;
    RecordedImage.failDecode = false;
    vi.stubGlobal('Image', RecordedImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { name: 'distinct addresses', calls: [['a.svg', 'b.svg', 'c.svg']], made: ['a.svg', 'b.svg', 'c.svg'] },
    {
      name: 'an address repeated in one call',
      calls: [['a.svg', 'a.svg', 'b.svg']],
      made: ['a.svg', 'b.svg'],
    },
    {
      name: 'an address asked for again later',
      calls: [['a.svg'], ['b.svg', 'a.svg']],
      made: ['a.svg', 'b.svg'],
    },
    { name: 'an empty address', calls: [['', 'a.svg']], made: ['a.svg'] },
  ])('makes each image once, one per task, nothing in the caller’s task: $name', async ({ calls, made }) => {
    const { warmImages } = await freshModule();
    for (const urls of calls) warmImages(urls);
    expect(RecordedImage.made).toEqual([]);
    await runTasks();
    expect(RecordedImage.made.map((image) => image.src)).toEqual(made);
    // Two images made in one task would share a number and collapse in the set: tasks 1, 1, 2 give
    // size 2 against length 3.
    const tasks = RecordedImage.made.map((image) => image.task);
    expect(new Set(tasks).size).toBe(tasks.length);
  });

  it('goes on with the next image when one cannot be decoded', async () => {
    RecordedImage.failDecode = true;
    const { warmImages } = await freshModule();
    warmImages(['broken.svg', 'b.svg']);
    await runTasks();
    expect(RecordedImage.made.map((image) => image.src)).toEqual(['broken.svg', 'b.svg']);
  });
});
