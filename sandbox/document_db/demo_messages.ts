import type { DemoUser } from '#sandbox/identity/demo_users';

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** Local date-time text without zone, as the app writes it ("2025-03-14T09:00:00.000"). */
function localText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:00.000`;
}

function at(daysFromToday: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  date.setDate(date.getDate() + daysFromToday);
  return date;
}

/**
 * A staff member's notification list, dated around today: every kind (the
 * documents to sign written as 0 and 1, clock-in reminders, rest reminders,
 * CPF monitoring as 4 and 5, a kind the app does not know), unread and read
 * ones, a clock-out reminder still to come tomorrow, and 25 days of read
 * clock-in reminders so that the group page pages its days.
 */
export function demoMessagesOf(user: DemoUser, prefix: string): Record<string, unknown>[] {
  const messages: Record<string, unknown>[] = [];
  let counter = 0;
  const add = (
    date: Date,
    tipoNotificacao: number | null,
    titulo: string | null,
    mensagem: string,
    lido: boolean,
  ) => {
    counter += 1;
    const id = `${prefix}-${pad(counter, 4)}`;
    messages.push({
      id,
      dataHoraRegistro: localText(date),
      idUsuario: user.claims.sub,
      mensagem,
      partitionKey: id,
      ...(titulo === null ? {} : { titulo }),
      ...(tipoNotificacao === null ? {} : { tipoNotificacao }),
      lido,
    });
  };
  for (let day = 30; day >= 6; day--) {
    add(at(-day, 17), 2, 'Lembrete de ponto', 'Não se esqueça de registrar a saída.', true);
  }
  add(
    at(-3, 10, 12),
    1,
    'Assinatura de documento',
    'Há um novo documento aguardando a sua assinatura no assinador.',
    true,
  );
  add(
    at(-2, 9, 30),
    0,
    'Assinatura de documento',
    'O documento "Termo de posse" aguarda a sua assinatura.',
    false,
  );
  add(at(-1, 23, 59), 1, null, 'O documento "Ofício circular" aguarda a sua assinatura.', false);
  add(at(-1, 8, 0), 3, ' ⏰ Lembrete das Férias em 7 dias! ⏰', 'Suas férias começam em 7 dias.', false);
  add(
    at(-4, 8, 0),
    3,
    ' ⏰ Lembrete das Compensatórias em 30 dias! ⏰',
    'Seu período compensatório começa em 30 dias.',
    true,
  );
  add(at(-2, 11, 5), 4, 'Monitoramento de CPF', 'Seu CPF foi consultado por um sistema do tribunal.', false);
  add(at(-1, 15, 20), 5, 'Monitoramento de CPF', 'Uma certidão foi emitida com o seu CPF.', false);
  add(at(-5, 13, 0), 7, 'Aviso', 'Manutenção programada do sistema de ponto no sábado.', false);
  add(at(0, 0, 0), 2, 'Lembrete de ponto', 'Não se esqueça de registrar a entrada.', false);
  add(at(1, 17, 0), 2, 'Lembrete de ponto', 'Não se esqueça de registrar a saída.', false);
  return messages;
}
