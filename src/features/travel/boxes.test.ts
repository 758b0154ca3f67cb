/*
 * Encodes a participation with the box adapter and decodes it again, once signed and once without
 * the flag, which must come back undefined and not false.
 */
import { travelParticipationAdapter } from '#/features/travel/boxes';
import { participation } from '#/features/travel/testing/travel_test_kit';

describe('stored participations', () => {
  it.each([
    ['signed', participation({ signed: true }), true],
    ['stored before signing', participation(), undefined],
  ])('a participation %s reads back with its flag', (_what, stored, signed) => {
    const read = travelParticipationAdapter.decode(travelParticipationAdapter.encode(stored));
    expect(read).toEqual(stored);
    expect(read.signed).toBe(signed);
  });
});
