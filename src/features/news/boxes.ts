import { boxAccessor, type BoxRegistration, listBox, type SweptBox } from '#/core/storage/boxes';
import { dayMonthYearKeyPart } from '#/core/storage/cache_keys';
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

/**
 * A sign-out removes the staff-only (intranet) items from every day of the
 * news box; the public ones stay for whoever opens the app next.
 */
export async function removeIntranetNews(box: SweptBox<NewsItem[], string>): Promise<void> {
  await Promise.all(
    box.keys().map((key) => {
      const items = box.get(key) ?? [];
      const kept = items.filter((item) => item.intranet !== true);
      if (kept.length === items.length) return Promise.resolve();
      return kept.length === 0 ? box.delete(key) : box.put(key, kept);
    }),
  );
}

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted). */
export const newsBoxes: BoxRegistration = {
  boxes: {
    noticias: listBox(newsItemAdapter, { atSignOut: { sweep: removeIntranetNews } }),
  },
  adapters: [newsItemAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    noticias: BoxDefinition<NewsItem[], string>;
  }
}

export const newsBox = boxAccessor('noticias');

/** "noticias": the news of a day, e.g. "noticias_dia_5_3_2026" (persisted). */
export function newsCacheKey(day: number, month: number, year: number): string {
  return `noticias_dia_${dayMonthYearKeyPart(day, month, year)}`;
}
