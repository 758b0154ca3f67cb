/** One reminder the app schedules: its local-notification id, texts (blanks as they stand) and message kind. */
export interface ReminderText {
  /**
   * The ids in these constants are all different: 0 and 1 for the single reminders, 3 to 5 and 6
   * to 8 for the two series. A new reminder needs its own, since a notification posted under an id
   * in use replaces the earlier one.
   */
  readonly id: number;
  readonly title: string;
  /**
   * In the two series the number of days is written out in the text, so entry by entry it has to
   * agree with `SERIES_DAYS`: position 0 speaks of 30 days, position 1 of 7, position 2 of
   * tomorrow.
   */
  readonly body: string;
  /**
   * The single entry and exit reminders carry 2 and both series carry 3; the literal union makes
   * any other number a compile error.
   */
  readonly tipoNotificacao: 2 | 3;
}

export const ENTRY_REMINDER: ReminderText = {
  id: 0,
  title: 'Registro de ponto 🔔',
  body: 'Não se esqueça de registrar o ponto de entrada!',
  tipoNotificacao: 2,
};
/**
 * Shares its title with the entry reminder, so only the body tells the user which one it is.
 */
export const EXIT_REMINDER: ReminderText = {
  id: 1,
  title: 'Registro de ponto 🔔',
  body: 'Não se esqueça de registrar o ponto de saída!',
  tipoNotificacao: 2,
};

/** The compensatory-time series: 30, 7 and 1 days before (ids 3, 4, 5). */
export const COMPENSATORY_REMINDERS: readonly [ReminderText, ReminderText, ReminderText] = [
  {
    id: 3,
    title: ' ⏰ Lembrete das Compensatórias em 30 dias! ⏰',
    body: ' Lembrete: As compensatórias estão se aproximando! Prepare-se para aproveitar o merecido descanso.',
    tipoNotificacao: 3,
  },
  {
    id: 4,
    title: '📅 Lembrete: Faltam apenas 7 dias',
    body: 'Última chamada! As compensatórias estão quase aqui. Aproveite para relaxar e recarregar as energias.',
    tipoNotificacao: 3,
  },
  {
    id: 5,
    title: 'É amanhã 🎉 ✨',
    body: 'Contagem regressiva: Amanhã é o dia das compensatórias! Não se esqueça de planejar atividades revigorantes e desfrutar do merecido descanso.',
    tipoNotificacao: 3,
  },
];

/** The vacation series: 30, 7 and 1 days before (ids 6, 7, 8). */
export const VACATION_REMINDERS: readonly [ReminderText, ReminderText, ReminderText] = [
  {
    id: 6,
    title: '30 dias 👀',
    body: 'Faltam apenas 30 dias para as suas tão esperadas férias! É hora de começar a se preparar e planejar como aproveitar ao máximo esse período de descanso.',
    tipoNotificacao: 3,
  },
  {
    id: 7,
    title: '07 dias 🏖🌞',
    body: 'Estamos a apenas 7 dias das suas aguardadas férias! É hora de finalizar os preparativos e entrar no clima de descanso e diversão. ',
    tipoNotificacao: 3,
  },
  {
    id: 8,
    title: '01 dia 🛫🎉 ',
    body: 'Amanhã é o grande dia! Suas férias estão prestes a começar! Lembre-se de relaxar, se desconectar do trabalho e aproveitar cada momento. Desejamos que suas férias sejam memoráveis e revigorantes!',
    tipoNotificacao: 3,
  },
];

/** Days before the start of a period, in the order of the series. */
export const SERIES_DAYS = [30, 7, 1] as const;
