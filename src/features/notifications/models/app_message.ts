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
