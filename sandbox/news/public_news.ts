/**
 * The demo public news service's items, written for the sandbox: 25 news
 * items over three pages, with and without pictures and ids, whose HTML
 * bodies sign off in each of the forms the credit line reads.
 */

/** One item as the public news service sends it (every key optional). */
export interface DemoPublicNews {
  dataNoticia?: string;
  horaNoticia?: string;
  tituloNoticia?: string;
  conteudo?: string;
  imagem?: string;
  urlConteudo?: string;
  id?: string;
}

const DAY = 24 * 3600 * 1000;

/** How each body ends: the lines under the last paragraph. */
const SIGN_OFFS: readonly (readonly string[])[] = [
  ['Marina Albuquerque', 'Assessoria de Comunicação'],
  ['', 'Coordenadoria de Imprensa e Jornalismo', 'imprensa@demo.veltrio.test'],
  ['Fotos: Paulo Teixeira / Acervo do Tribunal', 'Assessoria de Comunicação'],
  ['Texto: Redação do Portal'],
  ['Rodrigo Menezes', 'Coordenadoria de Comunicação Social'],
];

const TOPICS: readonly { title: string; paragraph: string }[] = [
  {
    title: 'Tribunal amplia o atendimento virtual nas varas de família',
    paragraph: 'As varas de família passam a atender por videochamada em todos os dias úteis.',
  },
  {
    title: 'Semana da conciliação reúne mais de três mil acordos',
    paragraph: 'Os centros de conciliação das comarcas registraram 3.214 acordos em cinco dias.',
  },
  {
    title: 'Nova comarca é instalada no litoral norte',
    paragraph: 'A comarca atende quatro municípios e conta com duas varas cíveis e uma criminal.',
  },
  {
    title: 'Programa de estágio abre inscrições para estudantes de direito',
    paragraph: 'São 120 vagas, com bolsa e auxílio-transporte, em todas as regiões do estado.',
  },
  {
    title: 'Júri popular ganha sala adaptada para pessoas com deficiência',
    paragraph: 'A sala conta com piso tátil, intérprete de Libras e lugares reservados.',
  },
  {
    title: 'Escola judicial lança curso sobre linguagem simples',
    paragraph: 'O curso é aberto a servidores e ao público, com aulas a distância.',
  },
  {
    title: 'Justiça itinerante visita comunidades ribeirinhas',
    paragraph: 'O barco da justiça itinerante percorre oito comunidades ao longo do rio.',
  },
  {
    title: 'Plantão judiciário tem novo telefone a partir de segunda-feira',
    paragraph: 'O número antigo segue ativo por trinta dias, com aviso de mudança.',
  },
];

/** Items 0, 3, 6, … have no picture; items 4 and 13 come without id, as the service sometimes sends them. */
function item(index: number, now: number): DemoPublicNews {
  const topic = TOPICS[index % TOPICS.length] ?? TOPICS[0]!;
  const signOff = SIGN_OFFS[index % SIGN_OFFS.length] ?? [];
  const date = new Date(now - index * 1.5 * DAY - (index % 3) * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const number = 900 - index;
  const slug = `noticia-${number}`;
  const round = Math.floor(index / TOPICS.length);
  const title = round === 0 ? topic.title : `${topic.title} (${round + 1}ª edição)`;
  const body = [
    `<p>${topic.paragraph}</p>`,
    '<p>Mais informações estão disponíveis no portal do tribunal e nos cartórios.</p>',
    ...signOff.map((line) => (line === '' ? '' : `<p>${line}</p>`)),
  ].join('\n');
  const news: DemoPublicNews = {
    dataNoticia: `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`,
    horaNoticia: `${two(date.getHours())}:${two(date.getMinutes())}`,
    tituloNoticia: title,
    conteudo: body,
    imagem: index % 3 === 0 ? '' : `https://destaques.demo.veltrio.test/imagens/noticia_${index % 6}.svg`,
    urlConteudo: `/noticias/${date.getFullYear()}/${slug}`,
  };
  if (index !== 4 && index !== 13) news.id = String(number);
  return news;
}

export const DEMO_PUBLIC_NEWS_COUNT = 25;

/** Every item of the service, the newest first, dated from `now`. */
export function demoPublicNews(now: number): DemoPublicNews[] {
  return Array.from({ length: DEMO_PUBLIC_NEWS_COUNT }, (_, index) => item(index, now));
}

const PICTURE_COLOURS: readonly (readonly [string, string])[] = [
  ['#0C2F59', '#4A86C8'],
  ['#5A2E0C', '#E09A4F'],
  ['#12452F', '#5FB98A'],
  ['#3B1E54', '#9A72C9'],
  ['#5C1320', '#D9657A'],
  ['#1D3D47', '#62A9B8'],
];

/** A picture drawn for the demo: a gradient sky over a stylised court-house with a scale of justice. */
export function demoNewsPictureSvg(name: string): string | undefined {
  const match = /^noticia_(\d)\.svg$/.exec(name);
  const colours = match ? PICTURE_COLOURS[Number(match[1])] : undefined;
  if (colours === undefined) return undefined;
  const [dark, light] = colours;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480" viewBox="0 0 800 480">' +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    '<rect width="800" height="480" fill="url(#s)"/>' +
    '<circle cx="640" cy="110" r="46" fill="#fff" opacity="0.35"/>' +
    '<g fill="#fff" opacity="0.9"><path d="M240 200 L400 120 L560 200 Z"/>' +
    '<rect x="250" y="210" width="300" height="14"/><rect x="230" y="380" width="340" height="18"/>' +
    '<rect x="270" y="230" width="22" height="140"/><rect x="330" y="230" width="22" height="140"/>' +
    '<rect x="448" y="230" width="22" height="140"/><rect x="508" y="230" width="22" height="140"/></g>' +
    `<g stroke="${dark}" stroke-width="5" fill="none"><path d="M400 250 V340 M370 262 H430"/>` +
    '<path d="M362 262 L350 292 H374 Z M438 262 L426 292 H450 Z"/></g></svg>'
  );
}
