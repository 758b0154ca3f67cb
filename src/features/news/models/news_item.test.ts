/*
 * Pins down how a public news reply becomes a `NewsItem`: known texts are copied, missing ones
 * tolerated, and wrongly typed values refused with `ModelParseError`.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { newsItemFromJson } from '#/features/news/models/news_item';

describe('NewsItem from the public news service', () => {
  it('copies the seven keys and leaves the intranet flag absent', () => {
    const item = newsItemFromJson({
      dataNoticia: '05/03/25',
      horaNoticia: '14:30',
      tituloNoticia: 'Título',
      conteudo: 'Texto',
      imagem: 'https://news.example/a.jpg',
      urlConteudo: 'https://news.example/1',
      id: '17',
      intranet: true,
    });
    // The input says `intranet: true`, yet the result lacks it, so a public reply cannot mark its
    // own items as intranet ones.
    expect(item).toEqual({
      dataNoticia: '05/03/25',
      horaNoticia: '14:30',
      tituloNoticia: 'Título',
      conteudo: 'Texto',
      imagem: 'https://news.example/a.jpg',
      urlConteudo: 'https://news.example/1',
      id: '17',
    });
    expect(item.intranet).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so an item with seven undefined fields
    // equals `{}`.
    expect(newsItemFromJson({})).toEqual({});
  });

  it.each([
    ['an id that is a number', { id: 17 }],
    ['a title that is a list', { tituloNoticia: ['a'] }],
    ['a reply that is not an object', 'notícia'],
  ])('fails with %s', (_what, json) => {
    expect(() => newsItemFromJson(json)).toThrow(ModelParseError);
  });
});
