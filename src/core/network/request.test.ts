/*
 * Checks that a JSON body is detached from its source: a later push into the original array must
 * not show, and freezing must reach nested objects.
 */
import { NetworkRequestBody, type JsonMap } from '#/core/network/request';

describe('NetworkRequestBody', () => {
  it('copies and freezes the map it is given', () => {
    const data: JsonMap = { lista: [1], interno: { a: 'x' } };
    const body = NetworkRequestBody.json(data);
    (data.lista as number[]).push(2);
    expect(body.data).toEqual({ lista: [1], interno: { a: 'x' } });
    expect(Object.isFrozen(body.data)).toBe(true);
    expect(Object.isFrozen(body.data.interno)).toBe(true);
  });
});
