import { format } from 'date-fns';
import { JsonReader } from '#/core/network/model_parse_error';
import type { JsonValue } from '#/core/network/request';
import type { AppMessage } from '#/features/notifications/models/app_message';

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
