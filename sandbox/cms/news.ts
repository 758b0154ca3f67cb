/**
 * The demo intranet's news items, written for the sandbox. Their dates are
 * set relative to the moment the sandbox is reset, so the "last 30 days"
 * query always finds some.
 */

export interface DemoBanner {
  /**
   * The uploads base followed by the file name, so a request for it reaches the uploads handler.
   */
  readonly url: string;
  readonly name: string;
}

/**
 * Property names must equal those of the GraphQL type Noticia, because the default resolvers read
 * them by name. The where filter and the sort look fields up by the same names.
 */
export interface DemoNews {
  /**
   * Derived from the seed's position, starting at "101", so the seven seeds get "101" to "107".
   */
  readonly id: string;
  readonly titulo: string;
  /**
   * Disabled items are kept in the list. Leaving them out is up to the query, for example with
   * habilitado: true in its where.
   */
  readonly habilitado: boolean;
  readonly outraAba: boolean;
  /** ISO 8601 in UTC. */
  readonly created_at: string;
  /**
   * Holds the same value as created_at in the demo. This is the one field that the query filter
   * compares as a time and not as text.
   */
  readonly dataHoraNoticia: string;
  readonly conteudo: {
    /**
     * Null when the seed names no banner, so a reader must cope with items without an image.
     */
    readonly banner: DemoBanner | null;
    readonly subtitulo: string;
    readonly conteudo: string;
    readonly categoria: { readonly nome: string } | null;
    readonly tags: readonly { readonly nome: string }[];
    /**
     * Filled from the subtitle, since the seeds carry no separate alternative text.
     */
    readonly textoAlternativo: string;
  };
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * A news item before it is dated: it stores an age instead of a date, and demoNews adds the ids,
 * the dates and the nested shape.
 */
interface NewsSeed {
  /**
   * How long before the reset the item was published: 2 * DAY + 3 * HOUR is 51 hours earlier.
   */
  readonly ageMs: number;
  readonly habilitado: boolean;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly conteudo: string;
  readonly categoria: string;
  readonly tags: readonly string[];
  /**
   * Must be a key of BANNER_COLOURS, otherwise the item links to an image that the uploads handler
   * answers with a 404.
   */
  readonly banner?: string;
}

/**
 * The ages cover both sides of a 30-day window: the 45-day item falls outside it, and of the six
 * inside, the 3-day draft is disabled, leaving five. Ids follow the position here, so inserting a
 * seed in the middle renumbers those after it; append new ones to keep existing ids.
 */
const SEEDS: readonly NewsSeed[] = [
  {
    ageMs: 5 * HOUR,
    habilitado: true,
    titulo: 'Mutirão de conciliação movimenta as comarcas do interior',
    subtitulo: 'Mais de 1.200 audiências foram realizadas em cinco dias',
    conteudo:
      '<p>O mutirão de conciliação encerrado nesta semana reuniu servidores e magistrados de doze comarcas. ' +
      'Foram realizadas mais de 1.200 audiências, com acordo em 68% dos casos.</p>' +
      '<p>A corregedoria agradece a dedicação de todas as equipes envolvidas.</p>',
    categoria: 'Institucional',
    tags: ['Conciliação', 'Comarcas'],
    banner: 'banner_conciliacao.svg',
  },
  {
    ageMs: 2 * DAY + 3 * HOUR,
    habilitado: true,
    titulo: 'Novo horário de atendimento do protocolo central',
    subtitulo: 'A partir de segunda-feira, o atendimento vai das 8h às 18h',
    conteudo:
      '<p>O protocolo central passa a atender das 8h às 18h, sem intervalo para o almoço. ' +
      'O agendamento continua disponível pelo portal do servidor.</p>',
    categoria: 'Comunicados',
    tags: ['Atendimento'],
  },
  {
    ageMs: 6 * DAY,
    habilitado: true,
    titulo: 'Inscrições abertas para o curso de redação oficial',
    subtitulo: 'Turmas presenciais e a distância, com certificado',
    conteudo:
      '<p>A escola judicial abriu inscrições para o curso de redação oficial. ' +
      'São 40 vagas por turma, e as aulas começam no dia 10 do próximo mês.</p>',
    categoria: 'Capacitação',
    tags: ['Cursos', 'Escola Judicial'],
    banner: 'banner_curso.svg',
  },
  {
    ageMs: 12 * DAY,
    habilitado: true,
    titulo: 'Campanha de doação de sangue supera a meta',
    subtitulo: 'Servidores doaram 310 bolsas ao hemocentro',
    conteudo:
      '<p>A campanha de doação de sangue do tribunal reuniu 310 doadores, superando a meta de 250. ' +
      'Obrigado a todos que participaram!</p>',
    categoria: 'Qualidade de vida',
    tags: ['Saúde', 'Solidariedade'],
  },
  {
    ageMs: 18 * DAY,
    habilitado: true,
    titulo: 'Manutenção programada nos sistemas no fim de semana',
    subtitulo: 'Os sistemas ficarão indisponíveis no sábado, das 22h às 2h',
    conteudo:
      '<p>A secretaria de tecnologia fará a manutenção programada dos servidores no sábado. ' +
      'Durante a janela, os sistemas processuais ficarão indisponíveis.</p>',
    categoria: 'Tecnologia',
    tags: ['Sistemas'],
  },
  {
    ageMs: 3 * DAY,
    habilitado: false,
    titulo: 'Rascunho: programação da semana do servidor',
    subtitulo: 'Texto em revisão',
    conteudo: '<p>Programação ainda em elaboração.</p>',
    categoria: 'Institucional',
    tags: [],
  },
  {
    ageMs: 45 * DAY,
    habilitado: true,
    titulo: 'Tribunal inaugura nova sala de sessões',
    subtitulo: 'O espaço tem 120 lugares e acessibilidade completa',
    conteudo: '<p>A nova sala de sessões foi inaugurada com a presença da presidência do tribunal.</p>',
    categoria: 'Institucional',
    tags: ['Infraestrutura'],
    banner: 'banner_sala.svg',
  },
];

/** The news items of the demo, the newest first, dated from `now`. */
export function demoNews(now: number, uploadsBase: string): DemoNews[] {
  return SEEDS.map((seed, index) => {
    // Rounds down to the whole minute: with now at 10:15:42 UTC, the 5-hour item is dated
    // 05:15:00.000Z. The fixed-width UTC text also lets sortNews order dates by comparing strings.
    const date = new Date(Math.floor((now - seed.ageMs) / 60000) * 60000).toISOString();
    return {
      id: String(101 + index),
      titulo: seed.titulo,
      habilitado: seed.habilitado,
      outraAba: false,
      created_at: date,
      dataHoraNoticia: date,
      conteudo: {
        banner: seed.banner === undefined ? null : { url: `${uploadsBase}${seed.banner}`, name: seed.banner },
        subtitulo: seed.subtitulo,
        conteudo: seed.conteudo,
        categoria: { nome: seed.categoria },
        tags: seed.tags.map((nome) => ({ nome })),
        textoAlternativo: seed.subtitulo,
      },
    };
  });
}

/**
 * Doubles as the list of banners that exist. Each pair gives the gradient's colour at the top
 * left, then at the bottom right.
 */
const BANNER_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  'banner_conciliacao.svg': ['#0C2F59', '#3F7CC4'],
  'banner_curso.svg': ['#1F5E3B', '#6DBE8A'],
  'banner_sala.svg': ['#6B2B2B', '#D08A5A'],
};

/** A banner drawn for the demo: a gradient with a stylised court-house outline. */
export function demoBannerSvg(name: string): string | undefined {
  const colours = BANNER_COLOURS[name];
  // The uploads handler turns this undefined into a 404.
  if (colours === undefined) return undefined;
  const [dark, light] = colours;
  // The markup is self-contained: the gradient is defined under the id "g" and the background
  // refers to it by that id, so both must change together. Only colours from the table are
  // inserted, never the requested name.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/>` +
    `<stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    '<rect width="640" height="320" fill="url(#g)"/>' +
    '<g fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round" opacity="0.85">' +
    '<path d="M200 130 L320 70 L440 130 Z"/><path d="M190 250 H450"/>' +
    '<path d="M230 140 V240 M280 140 V240 M360 140 V240 M410 140 V240"/></g></svg>'
  );
}
