import { useSyncExternalStore } from 'react';
import { Listeners } from '#/core/state/listeners';

export interface SelectionControllerOptions<T> {
  /**
   * When two items are the same selection entry. Identity by default; lists
   * that are reloaded from a service compare by key (document id, day), since
   * a reload makes new objects for the same entries.
   */
  readonly equals?: (a: T, b: T) => boolean;
}

/**
 * The items chosen in a list for a bulk action, in the order they were chosen.
 * Listeners are told after every change (also a removal that removed nothing).
 * Duplicates are not prevented: callers add an item after checking that it is
 * absent (`toggle` does).
 */
export class SelectionController<T> {
  private list: readonly T[] = [];
  private readonly listeners = new Listeners();
  protected readonly equals: (a: T, b: T) => boolean;

  constructor(options: SelectionControllerOptions<T> = {}) {
    this.equals = options.equals ?? Object.is;
  }

  /** The selected items, in order of selection. A new array after every change. */
  get items(): readonly T[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  contains(item: T): boolean {
    return this.list.some((entry) => this.equals(entry, item));
  }

  /** Appends the item. */
  add(item: T): void {
    this.list = [...this.list, item];
    this.notify();
  }

  /** Removes the first entry equal to the item, if there is one; notifies either way. */
  remove(item: T): void {
    const index = this.list.findIndex((entry) => this.equals(entry, item));
    if (index >= 0) this.list = [...this.list.slice(0, index), ...this.list.slice(index + 1)];
    this.notify();
  }

  /** Removes the item when it is selected, else adds it. */
  toggle(item: T): void {
    if (this.contains(item)) this.remove(item);
    else this.add(item);
  }

  clear(): void {
    this.list = [];
    this.notify();
  }

  /** Appends every item in one step and notifies once. */
  selectAll(items: readonly T[]): void {
    this.list = [...this.list, ...items];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getItems = (): readonly T[] => this.list;

  protected notify(): void {
    this.listeners.emit();
  }
}

/**
 * A selection in which select-all takes only the eligible items (documents the
 * app may sign), adding them one at a time and notifying after each.
 */
export class EligibleSelectionController<T> extends SelectionController<T> {
  constructor(
    private readonly isEligible: (item: T) => boolean,
    options: SelectionControllerOptions<T> = {},
  ) {
    super(options);
  }

  override selectAll(items: readonly T[]): void {
    for (const item of items) if (this.isEligible(item)) this.add(item);
  }
}

/** The selected items; re-renders after every change of the selection. */
export function useSelection<T>(controller: SelectionController<T>): readonly T[] {
  return useSyncExternalStore(controller.subscribe, controller.getItems, controller.getItems);
}
