/**
 * Turns a numeric group key into the kind, title and icon that the message list draws. The key is
 * expected to have passed through `normalizeMessageType`, and one outside the known kinds gets an
 * empty title and the icon "other".
 */
export type AppMessageKind =
  'novoDocumentoAssinatura' | 'documentoAssinado' | 'reminderPonto' | 'restReminder' | 'monitoramentoCpf';

/**
 * The position is the group key, so the order must not change: key 4 gives 'monitoramentoCpf'.
 */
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
  // Keys such as -1 or 1.5 are turned away here; 7 lies past the end and gives `undefined` too.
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
