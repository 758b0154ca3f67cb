import { NetworkRequestBody, type JsonMap } from '#/core/network/request';

describe('NetworkRequestBody', () => {
  it.each([
    ['empty and empty', NetworkRequestBody.empty, NetworkRequestBody.empty, true],
    [
      'json maps with the same entries in another order',
      NetworkRequestBody.json({ a: 1, b: { c: [1, 'x'] } }),
      NetworkRequestBody.json({ b: { c: [1, 'x'] }, a: 1 }),
      true,
    ],
    [
      'json maps with lists in another order',
      NetworkRequestBody.json({ a: [1, 2] }),
      NetworkRequestBody.json({ a: [2, 1] }),
      false,
    ],
    [
      'json maps where one has an extra key',
      NetworkRequestBody.json({ a: 1 }),
      NetworkRequestBody.json({ a: 1, b: null }),
      false,
    ],
    ['json map and empty', NetworkRequestBody.json({}), NetworkRequestBody.empty, false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('takes form bodies as equal only when they hold the same form', () => {
    const build = (): FormData => {
      const form = new FormData();
      form.append('campo', 'valor');
      return form;
    };
    const form = build();
    expect(NetworkRequestBody.form(form).equals(NetworkRequestBody.form(form))).toBe(true);
    expect(NetworkRequestBody.form(form).hashCode()).toBe(NetworkRequestBody.form(form).hashCode());
    expect(NetworkRequestBody.form(build()).equals(NetworkRequestBody.form(build()))).toBe(false);
  });

  it('copies and freezes the map it is given', () => {
    const data: JsonMap = { lista: [1], interno: { a: 'x' } };
    const body = NetworkRequestBody.json(data);
    (data.lista as number[]).push(2);
    expect(body.data).toEqual({ lista: [1], interno: { a: 'x' } });
    expect(Object.isFrozen(body.data)).toBe(true);
    expect(Object.isFrozen(body.data.interno)).toBe(true);
  });

  it('has the text forms of its variants', () => {
    const form = new FormData();
    form.append('descricao', 'texto');
    form.append('arquivo', new File(['x'], 'nota.pdf'));
    expect(String(NetworkRequestBody.empty)).toBe('NetworkRequestBody.empty()');
    expect(String(NetworkRequestBody.json({ matricula: '123', itens: [1, 2], ativo: true }))).toBe(
      'NetworkRequestBody.json(data: {matricula: 123, itens: [1, 2], ativo: true})',
    );
    expect(String(NetworkRequestBody.form(form))).toBe(
      'NetworkRequestBody.form(data: FormData[descricao, arquivo: nota.pdf])',
    );
  });
});
