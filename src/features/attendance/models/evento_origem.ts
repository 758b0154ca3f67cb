/**
 * Where an agenda event comes from. The order is persisted: the box keeps a
 * member's position, never its name. `calendarioexterno` stands for events of
 * a mail calendar outside the court's systems; no source produces them yet.
 */
export const eventoOrigemMembers = [
  'qorv',
  'calendarioexterno',
  'logsautenticacao',
  'ferias',
  'compensatorias',
] as const;

export type EventoOrigem = (typeof eventoOrigemMembers)[number];

/** The stored position of a member. */
export function eventoOrigemPosition(origin: EventoOrigem): number {
  return eventoOrigemMembers.indexOf(origin);
}

/** The member at a stored position; any other number reads as `qorv`. */
export function eventoOrigemAt(position: number): EventoOrigem {
  return (Number.isInteger(position) ? eventoOrigemMembers[position] : undefined) ?? 'qorv';
}
