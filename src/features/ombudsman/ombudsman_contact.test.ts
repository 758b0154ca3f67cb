/*
 * Checks the map address, the texts per request type and the office's contact links against
 * literal expected values. The address and text cases call functions with plain arguments, while
 * the links are read from the settings, which a setup step installs for the second group.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGeoUri, ombudsmanContactLinks } from '#/features/ombudsman/ombudsman_contact';
import {
  caseCheckboxText,
  OMBUDSMAN_ENTRIES,
  typeQuestion,
  typeTitle,
} from '#/features/ombudsman/ui/ombudsman_types';
import { installDemoEnvironment } from '#sandbox/identity/demo_environment';

// Whole numbers are written with one decimal, so -48 gives "-48.0" while -1.5 stays as it is. In
// the label the blank becomes "+" and "ç" becomes "%C3%A7".
describe('buildGeoUri', () => {
  it.each([
    [-1.5, 2.25, 'A', 'geo://0,0?q=-1.5%2C2.25(A)'],
    [-48, 10, 'Tribunal de Justiça', 'geo://0,0?q=-48.0%2C10.0(Tribunal+de+Justi%C3%A7a)'],
  ])('%d, %d, %s', (latitude, longitude, label, uri) => {
    const built = buildGeoUri(latitude, longitude, label);
    expect(built).toBe(uri);
    expect(new URL(built).protocol).toBe('geo:');
    expect(new URL(built).host).toBe('0,0');
  });
});

describe('the landing page entries and the office links', () => {
  // The contact links read environmentHolder.config at the moment of the call, so the settings
  // have to be in place before the last case runs.
  beforeAll(() => {
    installDemoEnvironment();
  });

  it('offers the five types in order, none with code 5', () => {
    expect(OMBUDSMAN_ENTRIES.map(({ label, code, color }) => [label, code, color])).toEqual([
      ['Sugestão', 1, '#2352E1'],
      ['Elogio', 4, '#46C656'],
      ['Pedido de informação', 6, '#FBC300'],
      ['Reclamação', 3, '#FF8800'],
      ['Denúncia', 2, '#E73F49'],
    ]);
  });

  // Type 5 pins the fallback: the invalid-type title is still put into the question and the
  // checkbox text. Type 6 shortens its name to "Informação" in the checkbox only.
  it.each([
    [1, 'Sugestão', 'Qual sua Sugestão ?', 'Sugestão é referente a um processo'],
    [4, 'Elogio', 'Qual seu Elogio ?', 'Elogio é referente a um processo'],
    [6, 'Pedido de Informação', 'Qual seu Pedido de Informação ?', 'Informação é referente a um processo'],
    [3, 'Reclamação', 'Qual sua Reclamação ?', 'Reclamação é referente a um processo'],
    [
      5,
      'Tipo de ouvidoria inválido',
      'Qual sua Tipo de ouvidoria inválido ?',
      'Tipo de ouvidoria inválido é referente a um processo',
    ],
  ])('type %i: %s', (code, title, question, checkbox) => {
    expect([typeTitle(code), typeQuestion(code), caseCheckboxText(code)]).toEqual([
      title,
      question,
      checkbox,
    ]);
  });

  it('takes map, telephone and e-mail from the settings, the e-mail without placeholder texts', () => {
    expect(ombudsmanContactLinks()).toEqual({
      map: 'geo://0,0?q=-12.9714%2C-38.5014(Tribunal+de+Justi%C3%A7a+do+Estado+de+Arvendel)',
      telephone: 'tel:08000000000',
      email: 'mailto:ouvidoria@demo.veltrio.test',
    });
  });
});
