import { JsonReader } from '#/core/network/model_parse_error';

/** One news item, from the public news service or from the intranet CMS. Every field may be absent. */
export interface NewsItem {
  /** "dd/MM/yy" as the service sends it. */
  readonly dataNoticia?: string;
  /** "HH:mm" as the service sends it. */
  readonly horaNoticia?: string;
  readonly tituloNoticia?: string;
  readonly conteudo?: string;
  readonly imagem?: string;
  readonly urlConteudo?: string;
  /** True for items of the intranet CMS; absent for the public service, which has no such key. */
  readonly intranet?: boolean;
  readonly id?: string;
}

/** A public-service item: each of the seven keys is an optional text; `intranet` stays absent. */
export function parseNewsItem(json: unknown): NewsItem {
  const r = new JsonReader(json, 'NewsItem');
  return {
    dataNoticia: r.optionalText('dataNoticia'),
    horaNoticia: r.optionalText('horaNoticia'),
    tituloNoticia: r.optionalText('tituloNoticia'),
    conteudo: r.optionalText('conteudo'),
    imagem: r.optionalText('imagem'),
    urlConteudo: r.optionalText('urlConteudo'),
    id: r.optionalText('id'),
  };
}

export const newsItemFromJson = parseNewsItem;
