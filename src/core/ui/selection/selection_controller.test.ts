/*
 * Pins down the contents of a selection and how often its listeners are told, without rendering
 * anything. A recorder subscribed before each action keeps a copy of the selection per
 * notification, so a case can check the intermediate states as well as the final one. The base
 * controller and the eligible one differ in `selectAll`: one notification for the whole batch
 * against one for each item added.
 */
import { EligibleSelectionController, SelectionController } from '#/core/ui/selection/selection_controller';

interface Doc {
  readonly id: number;
  readonly permiteAssinaturaVeltrio: boolean;
}

function watch<T>(controller: SelectionController<T>) {
  const seen: (readonly T[])[] = [];
  // The controller replaces its list before it notifies, so the listener already reads the new
  // state. Each change makes a new array, which keeps earlier recordings from altering later.
  controller.subscribe(() => seen.push(controller.items));
  return seen;
}

describe('SelectionController', () => {
  // Each row holds a name, the calls, the final items and the number of notifications. In the
  // removal row, a, b, a loses the entry at index 0 and leaves b, a, after three adds and one
  // removal: 4 notifications.
  it.each([
    ['add appends in order', (c: SelectionController<string>) => (c.add('a'), c.add('b')), ['a', 'b'], 2],
    [
      'remove takes the first equal entry',
      (c: SelectionController<string>) => (c.add('a'), c.add('b'), c.add('a'), c.remove('a')),
      ['b', 'a'],
      4,
    ],
    ['remove of an absent item still notifies', (c: SelectionController<string>) => c.remove('z'), [], 1],
    ['clear empties', (c: SelectionController<string>) => (c.add('a'), c.clear()), [], 2],
    [
      'toggle adds, then removes',
      (c: SelectionController<string>) => (c.toggle('a'), c.toggle('b'), c.toggle('a')),
      ['b'],
      3,
    ],
    [
      'add does not prevent duplicates',
      (c: SelectionController<string>) => (c.add('a'), c.add('a')),
      ['a', 'a'],
      2,
    ],
  ])('%s', (_case, act, items, notifications) => {
    const controller = new SelectionController<string>();
    const seen = watch(controller);
    act(controller);
    expect(controller.items).toEqual(items);
    expect(seen).toHaveLength(notifications);
  });

  it('tells whether an item is selected, by identity unless told otherwise', () => {
    const first = { id: 1, permiteAssinaturaVeltrio: true };
    const byIdentity = new SelectionController<Doc>();
    byIdentity.add(first);
    expect(byIdentity.contains(first)).toBe(true);
    // The spread makes an equal but distinct object, which `Object.is` treats as another entry.
    expect(byIdentity.contains({ ...first })).toBe(false);

    const byId = new SelectionController<Doc>({ equals: (a, b) => a.id === b.id });
    byId.add(first);
    expect(byId.contains({ ...first })).toBe(true);
    // `remove` uses the same `equals` as `contains`, so a copy with the same id takes out the
    // original object.
    byId.remove({ ...first });
    expect(byId.isEmpty).toBe(true);
  });

  it('selects every item in one step with one notification', () => {
    const controller = new SelectionController<number>();
    const seen = watch(controller);
    controller.selectAll([1, 2, 3]);
    expect(controller.items).toEqual([1, 2, 3]);
    expect(seen).toEqual([[1, 2, 3]]);
  });
});

describe('EligibleSelectionController', () => {
  const docs: Doc[] = [
    { id: 1, permiteAssinaturaVeltrio: true },
    { id: 2, permiteAssinaturaVeltrio: false },
    { id: 3, permiteAssinaturaVeltrio: true },
  ];

  it('selects only the eligible items, one at a time, notifying after each', () => {
    const controller = new EligibleSelectionController<Doc>((doc) => doc.permiteAssinaturaVeltrio);
    const seen = watch(controller);
    controller.selectAll(docs);
    expect(controller.items.map((doc) => doc.id)).toEqual([1, 3]);
    // Document 2 is skipped without a notification, so the recordings grow from [1] to [1, 3].
    expect(seen.map((items) => items.map((doc) => doc.id))).toEqual([[1], [1, 3]]);
  });

  it('selects nothing and stays silent when no item is eligible', () => {
    const controller = new EligibleSelectionController<Doc>((doc) => doc.permiteAssinaturaVeltrio);
    const seen = watch(controller);
    // `docs[1]` is the one ineligible document. With no call to `add` there is no notification,
    // unlike the base `selectAll`, which notifies even for an empty list.
    controller.selectAll([docs[1] as Doc]);
    expect(controller.isEmpty).toBe(true);
    expect(seen).toHaveLength(0);
  });
});
