import { format } from 'date-fns';
import { JsonReader } from '#/core/network/model_parse_error';
import type { JsonValue } from '#/core/network/request';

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

const MODEL = 'AppMessage';

/** A stored message; required keys must have their types, "titulo" and "lido" have defaults. */
export function appMessageFromJson(json: unknown): AppMessage {
  const reader = new JsonReader(json, MODEL);
  const partitionKey = reader.optionalText('partitionKey');
  const tipoNotificacao = reader.optionalInt('tipoNotificacao');
  return Object.freeze({
    id: reader.text('id'),
    dataHoraRegistro: reader.dateTime('dataHoraRegistro'),
    idUsuario: reader.text('idUsuario'),
    mensagem: reader.text('mensagem'),
    ...(partitionKey !== undefined ? { partitionKey } : {}),
    titulo: reader.optionalText('titulo') ?? 'Notificação',
    ...(tipoNotificacao !== undefined ? { tipoNotificacao } : {}),
    lido: reader.optionalBool('lido') ?? false,
  });
}

/** Local date-time as ISO-8601 text without offset: "2025-03-14T09:00:00.000". */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The message written back, keys in the stored order; the kind is the message's own, unchanged. */
export function appMessageToJson(message: AppMessage): Record<string, JsonValue> {
  return {
    id: message.id,
    dataHoraRegistro: localIsoText(message.dataHoraRegistro),
    idUsuario: message.idUsuario,
    mensagem: message.mensagem,
    partitionKey: message.partitionKey ?? null,
    titulo: message.titulo,
    tipoNotificacao: message.tipoNotificacao ?? null,
    lido: message.lido,
  };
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

export type AppMessageKind =
  'novoDocumentoAssinatura' | 'documentoAssinado' | 'reminderPonto' | 'restReminder' | 'monitoramentoCpf';

export const APP_MESSAGE_KINDS: readonly AppMessageKind[] = [
  'novoDocumentoAssinatura',
  'documentoAssinado',
  'reminderPonto',
  'restReminder',
  'monitoramentoCpf',
];

export type MessageGroupIcon = 'documentos' | 'folha_ponto' | 'calendar' | 'notification' | 'other';

export interface MessageGroupInfo {
  readonly kind: AppMessageKind | undefined;
  readonly title: string;
  readonly icon: MessageGroupIcon;
}

/** The title and icon of a group key. */
export function messageGroupInfo(key: number): MessageGroupInfo {
  const kind = Number.isInteger(key) && key >= 0 ? APP_MESSAGE_KINDS[key] : undefined;
  switch (kind) {
    case 'novoDocumentoAssinatura':
    case 'documentoAssinado':
      return { kind, title: 'Assinatura de documento', icon: 'documentos' };
    case 'reminderPonto':
      return { kind, title: 'Lembrete de ponto', icon: 'folha_ponto' };
    case 'restReminder':
      return { kind, title: 'Lembrete de Descanso', icon: 'calendar' };
    case 'monitoramentoCpf':
      return { kind, title: 'Monitoramento de CPF', icon: 'notification' };
    default:
      return { kind: undefined, title: '', icon: 'other' };
  }
}

/** Unread and due: the messages the list counts and marks. */
export function isUnreadAndDue(message: AppMessage, now: Date): boolean {
  return !message.lido && message.dataHoraRegistro.getTime() < now.getTime();
}
