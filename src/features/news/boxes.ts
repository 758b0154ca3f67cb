import { type BoxRegistration, listBox } from '#/core/storage/boxes';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { NewsItem } from '#/features/news/models/news_item';

/** Numbered from 1: this record has no field 0. */
export const newsItemAdapter = defineRecordAdapter<NewsItem>(11, 'NewsItemAdapter', [
  [1, 'dataNoticia', 'text', 'optional'],
  [2, 'horaNoticia', 'text', 'optional'],
  [3, 'tituloNoticia', 'text', 'optional'],
  [4, 'conteudo', 'text', 'optional'],
  [5, 'imagem', 'text', 'optional'],
  [6, 'urlConteudo', 'text', 'optional'],
  [7, 'intranet', 'bool', 'optional'],
  [8, 'id', 'text', 'optional'],
]);

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted). */
export const newsBoxes: BoxRegistration = {
  boxes: {
    noticias: listBox(newsItemAdapter),
  },
  adapters: [newsItemAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    noticias: BoxDefinition<NewsItem[], string>;
  }
}
