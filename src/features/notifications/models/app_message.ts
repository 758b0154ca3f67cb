// What the stores and the badge use of a message. Its JSON form is in `app_message_json.ts` (read and
// written by the repository) and the list's groups in `app_message_groups.ts` (drawn by the pages), so the
// start page, which counts the unread messages, does not load them.

/** A message of the user's notification list (document of "MensagensApp"). */
export interface AppMessage {
  readonly id: string;
  /** For a reminder, the time it fires. */
  readonly dataHoraRegistro: Date;
  /** `sub` of the user the message belongs to. */
  readonly idUsuario: string;
  readonly mensagem: string;
  readonly partitionKey?: string;
  readonly titulo: string;
  /** The message kind. */
  readonly tipoNotificacao?: number;
  /** True once the user marked it read. */
  readonly lido: boolean;
}

/** A message with empty texts, dated at the epoch and unread; stands for "no message". */
export function emptyAppMessage(): AppMessage {
  return { id: '', dataHoraRegistro: new Date(0), idUsuario: '', mensagem: '', titulo: '', lido: false };
}

export function isAppMessage(value: unknown): value is AppMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<Record<keyof AppMessage, unknown>>;
  return (
    typeof message.id === 'string' &&
    message.dataHoraRegistro instanceof Date &&
    typeof message.idUsuario === 'string' &&
    typeof message.mensagem === 'string' &&
    typeof message.titulo === 'string' &&
    typeof message.lido === 'boolean'
  );
}

/**
 * The group key of a message's kind: absent, 0 and 1 → 0 (documents to sign),
 * 5 → 4 (CPF monitoring), any other value itself. Computed each time: the
 * message keeps its own `tipoNotificacao`.
 */
export function normalizeMessageType(message: Pick<AppMessage, 'tipoNotificacao'>): number {
  const kind = message.tipoNotificacao;
  if (kind === undefined || kind === 0 || kind === 1) return 0;
  if (kind === 5) return 4;
  return kind;
}

/** Unread and due: the messages the list counts and marks. */
export function isUnreadAndDue(message: AppMessage, now: Date): boolean {
  return !message.lido && message.dataHoraRegistro.getTime() < now.getTime();
}
