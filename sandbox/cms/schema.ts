/*
 * Runs GraphQL requests against the demo news using a small schema and the graphql library. The
 * list resolver filters by the where object, sorts, cuts out the requested page and only then adds
 * the nested ids that the schema demands; the single-item resolver looks up by id and adds the
 * same ids. Nothing is stored here: the news comes in with each call and is not modified.
 */
import { buildSchema, graphql, type ExecutionResult } from 'graphql';
import type { DemoNews } from '#sandbox/cms/news';

/** The part of the CMS's GraphQL schema the app reads: the news items. */
const SCHEMA = buildSchema(`
  scalar JSON
  scalar DateTime

  type UploadFile {
    id: ID!
    url: String!
    name: String!
  }

  type Categoria {
    id: ID!
    nome: String
  }

  type Tag {
    id: ID!
    nome: String
  }

  type ComponentNoticiaConteudo {
    id: ID!
    banner: UploadFile
    subtitulo: String
    conteudo: String
    categoria: Categoria
    tags: [Tag]
    textoAlternativo: String
  }

  type Noticia {
    id: ID!
    created_at: DateTime!
    titulo: String
    habilitado: Boolean
    dataHoraNoticia: DateTime
    outraAba: Boolean
    conteudo: ComponentNoticiaConteudo
  }

  type Query {
    noticias(sort: String, limit: Int, start: Int, where: JSON): [Noticia]
    noticia(id: ID!): Noticia
  }
`);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A CMS date filter: a zone-less text is read as UTC, as the CMS's database does. */
function filterTime(value: unknown): number {
  // "2026-11-03T10:15:00" gets a Z and is read as UTC, while a text ending in "-03:00" keeps its
  // offset. Without the Z, the result would depend on the machine's time zone. Unreadable text
  // gives NaN, which the caller handles.
  const text = String(value);
  const withZone = /(Z|[+-]\d{2}:?\d{2})$/.test(text) ? text : `${text}Z`;
  return Date.parse(withZone);
}

const FILTER_OPERATORS = new Set(['eq', 'ne', 'gt', 'gte', 'lt', 'lte']);

function matches(item: DemoNews, where: Record<string, unknown>): boolean {
  // All conditions must hold, so an empty where matches every item.
  return Object.entries(where).every(([filter, value]) => {
    // Only a known operator after the last underscore is split off: "dataHoraNoticia_gte" becomes
    // the field and "gte", but "created_at" ends in "at", which is no operator, so the whole name
    // is kept and compared for equality.
    const cut = filter.lastIndexOf('_');
    const suffix = cut > 0 ? filter.slice(cut + 1) : '';
    const [field, operator] = FILTER_OPERATORS.has(suffix) ? [filter.slice(0, cut), suffix] : [filter, 'eq'];
    const own = (item as unknown as Record<string, unknown>)[field];
    if (field === 'dataHoraNoticia') {
      const left = Date.parse(String(own));
      const right = filterTime(value);
      // An unreadable date matches nothing. Without this line "ne" would match every item, since
      // any number differs from NaN.
      if (Number.isNaN(right)) return false;
      if (operator === 'gte') return left >= right;
      if (operator === 'lte') return left <= right;
      if (operator === 'gt') return left > right;
      if (operator === 'lt') return left < right;
      if (operator === 'ne') return left !== right;
      return left === right;
    }
    // Comparing as text lets the boolean true match "true" and the id "101" match the number 101.
    return operator === 'ne' ? String(own) !== String(value) : String(own) === String(value);
  });
}

function sortNews(items: DemoNews[], sort: unknown): DemoNews[] {
  if (typeof sort !== 'string' || sort === '') return items;
  // "dataHoraNoticia:desc" splits into field and direction, and a missing direction means
  // ascending.
  const [field = '', direction = 'asc'] = sort.split(':');
  const sign = direction.toLowerCase() === 'desc' ? -1 : 1;
  // Sorts a copy, because sort() reorders in place. Values compare as text, which suits the ISO
  // dates, and ties keep their earlier order.
  return [...items].sort((a, b) => {
    const left = String((a as unknown as Record<string, unknown>)[field] ?? '');
    const right = String((b as unknown as Record<string, unknown>)[field] ?? '');
    return left < right ? -sign : left > right ? sign : 0;
  });
}

/** Nested records get the ids the CMS gives its components and relations. */
function withIds(item: DemoNews): unknown {
  // The schema declares these ids non-null, so a query selecting one would fail without them. They
  // are derived from the data and thus stable: item "101" gets banner id "b101", while categories
  // and tags use their names.
  const { conteudo } = item;
  return {
    ...item,
    conteudo: {
      id: item.id,
      ...conteudo,
      banner: conteudo.banner === null ? null : { id: `b${item.id}`, ...conteudo.banner },
      categoria: conteudo.categoria === null ? null : { id: conteudo.categoria.nome, ...conteudo.categoria },
      tags: conteudo.tags.map((tag) => ({ id: tag.nome, ...tag })),
    },
  };
}

/** Runs one GraphQL request over the demo news. */
export function executeCmsQuery(
  news: readonly DemoNews[],
  request: { query: string; variables?: Record<string, unknown>; operationName?: string },
): Promise<ExecutionResult> {
  const root = {
    noticias: (args: Record<string, unknown>) => {
      // A where that is not an object is ignored, which returns all items.
      const where = isRecord(args['where']) ? args['where'] : {};
      const start = typeof args['start'] === 'number' ? args['start'] : 0;
      // A negative limit counts as none, while 0 is kept and gives an empty page.
      const limit = typeof args['limit'] === 'number' && args['limit'] >= 0 ? args['limit'] : undefined;
      const found = sortNews(
        news.filter((item) => matches(item, where)),
        args['sort'],
      );
      // Paging comes after filtering and sorting, so start 5 and limit 5 take positions 5 to 9 of
      // the ordered matches. A start past the end gives an empty list.
      return found.slice(start, limit === undefined ? undefined : start + limit).map(withIds);
    },
    noticia: (args: Record<string, unknown>) => {
      const item = news.find((entry) => entry.id === String(args['id']));
      // Null is allowed here by the schema, so an unknown id is an empty answer and not an error.
      return item === undefined ? null : withIds(item);
    },
  };
  // Syntax and validation errors come back in the result's errors list instead of rejecting the
  // promise, so the caller has to inspect the result.
  return Promise.resolve(
    graphql({
      schema: SCHEMA,
      source: request.query,
      rootValue: root,
      ...(request.variables === undefined ? {} : { variableValues: request.variables }),
      ...(request.operationName === undefined ? {} : { operationName: request.operationName }),
    }),
  );
}
