/*
 * Pins down the order of delivery and what happens when the set changes during `emit`.
 */
import { Listeners } from '#/core/state/listeners';

describe('Listeners', () => {
  it('tells each listener in order until it is removed', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const removeA = listeners.add((value) => heard.push(`a${value}`));
    listeners.add((value) => heard.push(`b${value}`));
    listeners.emit(1);
    removeA();
    listeners.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(listeners.size).toBe(1);
  });

  it('lets a listener add or remove others while it is told, from the next value on', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    // Reassigned below; the first listener reads the variable only when told, by which time it
    // holds the real remover.
    let removeB = () => {};
    listeners.add(() => {
      heard.push('a');
      removeB();
      listeners.add(() => heard.push('c'));
    });
    removeB = listeners.add(() => heard.push('b'));
    listeners.emit();
    // `emit` walks a copy of the set: `b`, removed by then, is still told, and `c`, just added, is
    // not.
    expect(heard).toEqual(['a', 'b']);
    listeners.clear();
    listeners.emit();
    expect(heard).toEqual(['a', 'b']);
  });
});
