/** The news pager and the news list, under the home page. Full paths, as the app's route table joins them. */
export const NewsRoutes = {
  newsDetail: '/start/home/noticia/',
  newsList: '/start/home/ver-mais-noticias/',
  newsListDetail: '/start/home/ver-mais-noticias/noticia/',
} as const;
