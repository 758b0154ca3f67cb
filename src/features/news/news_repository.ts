import type { HttpEngine } from '#/core/network/http_engine';

/** Public and intranet news, fetched directly over its HTTP engine (no bearer token). */
export class NewsRepository {
  constructor(readonly httpEngine: HttpEngine) {}
}
