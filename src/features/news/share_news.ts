import { environmentHolder } from '#/core/network/environment';
import type { NewsItem } from '#/features/news/models/news_item';
import type { SharePort, ShareTextOutcome } from '#/platform/share';

export const NEWS_SHARE_TITLE = 'Notícia do Veltrio';

/** The address of an item: the intranet site's page of its id, or the public site's page of its path. */
export function newsLink(item: NewsItem): string {
  const config = environmentHolder.config;
  if (item.intranet === true)
    return `${config.intranetSiteUrl}/noticias/${encodeURIComponent(item.id ?? '')}`;
  return config.publicSiteUrl + (item.urlConteudo ?? '');
}

/** Opens the share sheet with the item's link as the only text. */
export function shareNews(share: SharePort, item: NewsItem): Promise<ShareTextOutcome> {
  return share.shareText({ title: NEWS_SHARE_TITLE, subject: '', text: newsLink(item) });
}
