import { demoMessagesOf } from '#sandbox/document_db/demo_messages';
import { demoStaff, demoStaffWith2fa, type DemoUser } from '#sandbox/identity/demo_users';
import { DEMO_STAFF_RECORDS, demoMonthTimesheet } from '#sandbox/attendance/demo_data';

/** Receipts already made, so that a code can be typed without making one first. */
export const DEMO_RECEIPT_IDS = {
  /** Ana's receipt of March 2025: every day of the month. */
  march2025: '3f6c2a9e-7b41-4d58-a0e3-5c9d1b7f2e64',
  /** A receipt stored without its day list. */
  withoutDays: '8a1d4e7b-2c5f-4a96-b3e8-0f7c6d5a4b39',
} as const;

function receiptUser(user: DemoUser): Record<string, unknown> {
  const claims = user.claims;
  return {
    sub: claims.sub,
    name: claims.name,
    email: claims.email,
    id_lotacao: claims.id_lotacao ?? null,
    matricula: claims.matricula === undefined ? null : Number(claims.matricula),
    login: claims.login,
    cpf: claims.cpf ?? null,
    cpf_confiavel: claims.cpf_confiavel,
    tipo_usuario: claims.tipo_usuario,
    korvane_auth_id: '',
    autenticacao_via_2fa: claims.autenticacao_via_2fa === 'true',
  };
}

function demoReceipts(): Record<string, unknown>[] {
  const ana = DEMO_STAFF_RECORDS[0];
  const days = ana === undefined ? [] : demoMonthTimesheet(ana, 3, 2025, new Date(2025, 3, 1));
  return [
    {
      id: DEMO_RECEIPT_IDS.march2025,
      data: '2025-04-02 09:30:12.345',
      usuario: receiptUser(demoStaff),
      registros: JSON.stringify(days),
    },
    {
      id: DEMO_RECEIPT_IDS.withoutDays,
      data: '2025-04-02 09:31:00.000',
      usuario: receiptUser(demoStaffWith2fa),
    },
  ];
}

/**
 * The documents the demo database starts with: messages written outside the
 * app (documents waiting for a signature) in the staff members' notification
 * lists, and the staff members' device registrations. Every other collection
 * starts empty and fills as the demo is used.
 */
export function sampleDocuments(): Record<string, Record<string, unknown>[]> {
  return {
    ComprovanteFolhaPonto: demoReceipts(),
    MensagensApp: [
      {
        id: '5d2f0c1e-8a4b-4e6f-9c3d-000000000001',
        dataHoraRegistro: '2024-06-03T09:15:00',
        idUsuario: demoStaff.claims.sub,
        mensagem: 'Há um novo documento aguardando a sua assinatura no assinador.',
        partitionKey: '5d2f0c1e-8a4b-4e6f-9c3d-000000000001',
        titulo: 'Assinatura de documento',
        tipoNotificacao: 1,
        lido: false,
      },
      {
        id: '5d2f0c1e-8a4b-4e6f-9c3d-000000000002',
        dataHoraRegistro: '2024-06-04T14:40:00',
        idUsuario: demoStaffWith2fa.claims.sub,
        mensagem: 'Há um novo documento aguardando a sua assinatura no assinador.',
        partitionKey: '5d2f0c1e-8a4b-4e6f-9c3d-000000000002',
        titulo: 'Assinatura de documento',
        tipoNotificacao: 1,
        lido: false,
      },
      ...demoMessagesOf(demoStaff, 'msg-ana'),
      ...demoMessagesOf(demoStaffWith2fa, 'msg-carlos'),
    ],
    // The device registrations of the staff members' phones (what a sign-in on a phone with a push token writes).
    UserNotification: [demoStaff, demoStaffWith2fa].map((user, index) => ({
      id: user.claims.sub,
      name: user.claims.name.toUpperCase(),
      tipoUsuario: user.claims.tipo_usuario,
      codigoLotacao: user.claims.id_lotacao ?? '',
      codigoDispositivo: `demo-push-token-${index + 1}`,
      cpf: user.claims.cpf_confiavel === 'true' ? (user.claims.cpf ?? '') : '',
      permiteNotificacao: true,
    })),
  };
}
