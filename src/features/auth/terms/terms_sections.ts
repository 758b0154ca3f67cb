/*
 * Holds the terms text as raw records and turns it into typed sections collected by group.
 * `termsSectionGroups` is the way in for the embedded text: it converts each record with
 * `termsSectionFromJson` and passes the list to `groupTermsSections`. Nothing is cached, so each
 * call builds new objects from the frozen array. The order of the records decides the order of
 * both the groups and the sections within them.
 */
import { JsonReader } from '#/core/network/model_parse_error';

/** One titled section of the privacy policy and terms of use. */
export interface TermsSection {
  /** The group (0, 1 or 2) the section is shown in. */
  readonly grupo: number;
  /** Shown as it is, "## " included. */
  readonly titulo: string;
  /**
   * One string without line breaks. In the data below it is joined from pieces, and each piece but
   * the last must end in a space, or two words run together.
   */
  readonly descricao: string;
}

/**
 * The keys read here must match those in `termsSectionsData`. Its records are typed as
 * `Record<string, unknown>`, so the compiler does not notice a misspelled key or a value of the
 * wrong type there.
 */
export function termsSectionFromJson(json: unknown): TermsSection {
  const r = new JsonReader(json, 'TermsSection');
  return { grupo: r.int('grupo'), titulo: r.text('titulo'), descricao: r.text('descricao') };
}

/** The text of the privacy policy and terms of use, in reading order. */
export const termsSectionsData: readonly Readonly<Record<string, unknown>>[] = Object.freeze([
  {
    grupo: 0,
    titulo: '## INTRODUÇÃO',
    descricao:
      'Esta Política de Privacidade explica como o aplicativo Veltrio coleta, usa e protege as informações ' +
      'de quem o utiliza. O Veltrio é um aplicativo gratuito, oferecido pelo Tribunal de Justiça de Arvendel ' +
      'aos seus servidores e ao público, e é fornecido no estado em que se encontra. Ao utilizar o serviço, ' +
      'você concorda com a coleta e o uso das informações na forma descrita nesta política. Os termos ' +
      'usados aqui têm o mesmo significado que nos Termos e Condições do aplicativo, salvo quando definidos ' +
      'de outra forma nesta política.',
  },
  {
    grupo: 0,
    titulo: '## Informações de localização',
    descricao:
      'Alguns serviços do aplicativo, como o registro de ponto, usam a localização do seu aparelho. A ' +
      'localização é lida somente quando o serviço precisa dela e apenas na medida necessária para prestá-lo.',
  },
  {
    grupo: 0,
    titulo: '## Informação de dispositivo',
    descricao:
      'Coletamos informações do seu dispositivo, como modelo, fabricante e versão do sistema, para atender ' +
      'melhor e para prevenir fraudes. Essas informações não identificam você pessoalmente.',
  },
  {
    grupo: 1,
    titulo: '## Coleta e uso de informações',
    descricao:
      'Para uma melhor experiência, o aplicativo pode solicitar algumas informações pessoais, entre elas o ' +
      'nome de usuário, o e-mail, o sexo, a localização e fotos. As informações solicitadas são guardadas ' +
      'pelo Tribunal e usadas conforme descrito nesta política, pelo tempo necessário aos serviços prestados. ' +
      'O aplicativo usa serviços de terceiros que podem coletar informações usadas para identificá-lo, ' +
      'segundo as políticas de privacidade de cada um deles.',
  },
  {
    grupo: 1,
    titulo: '## Cookies',
    descricao:
      'Cookies são arquivos com uma pequena quantidade de dados, usados com frequência como identificadores ' +
      'anônimos. Este serviço não usa cookies por conta própria; porém, bibliotecas e códigos de terceiros ' +
      'incluídos no aplicativo podem usá-los para coletar informações e melhorar os seus serviços.',
  },
  {
    grupo: 1,
    titulo: '## Segurança',
    descricao:
      'Valorizamos a confiança que você deposita ao nos fornecer suas informações e usamos meios ' +
      'comercialmente aceitáveis para protegê-las. Lembre-se, no entanto, de que nenhum método de ' +
      'transmissão pela internet ou de armazenamento eletrônico é totalmente seguro, e não podemos garantir ' +
      'a sua segurança absoluta.',
  },
  {
    grupo: 2,
    titulo: '## Alterações nesta Política de Privacidade',
    descricao:
      'Esta Política de Privacidade pode ser atualizada de tempos em tempos; por isso, recomendamos que você ' +
      'revise esta página periodicamente. As alterações são publicadas nesta página e entram em vigor assim ' +
      'que publicadas.',
  },
  {
    grupo: 2,
    titulo: '## Contate-nos',
    descricao:
      'Se você tiver dúvidas ou sugestões sobre esta Política de Privacidade, não hesite em entrar em ' +
      'contato conosco.',
  },
]);

/** The sections of one group, in list order. */
export interface TermsSectionGroupData {
  /**
   * The value the sections share, not a position in the result. The two agree for the embedded
   * text, whose groups first appear as 0, 1, 2, but not for a list that starts with group 2.
   */
  readonly grupo: number;
  /**
   * Holds at least one section, since a group is created from the first section that names it.
   */
  readonly sections: readonly TermsSection[];
}

/** Sections grouped by `grupo`: groups in order of first appearance, sections in list order. */
export function groupTermsSections(sections: readonly TermsSection[]): TermsSectionGroupData[] {
  // A `Map` keeps its keys in insertion order, whereas a plain object would list integer keys in
  // ascending order. Sections with `grupo` 2, 0, 2 therefore give group 2 with the first and third
  // sections, then group 0 with the second.
  const groups = new Map<number, TermsSection[]>();
  for (const section of sections) {
    const group = groups.get(section.grupo);
    // The array is the one held by the map, so pushing to it is enough and the group keeps its
    // place.
    if (group) group.push(section);
    else groups.set(section.grupo, [section]);
  }
  // The lists are handed over without copying, which is fine because the map is local to this
  // call. An empty input gives an empty array.
  return [...groups].map(([grupo, list]) => ({ grupo, sections: list }));
}

/** The sections of the embedded text, grouped. */
export function termsSectionGroups(): TermsSectionGroupData[] {
  // `map` also passes the index and the whole array, which the one-parameter converter ignores. If
  // it gains a second parameter, wrap the call in an arrow function. The embedded text yields
  // three groups of 3, 3 and 2 sections.
  return groupTermsSections(termsSectionsData.map(termsSectionFromJson));
}
