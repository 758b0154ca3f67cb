import { demoMessagesOf } from '#sandbox/document_db/demo_messages';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity/demo_users';

/**
 * The documents the demo database starts with: messages written outside the
 * app (documents waiting for a signature) in the staff members' notification
 * lists, and the staff members' device registrations. Every other collection
 * starts empty and fills as the demo is used.
 */
export function sampleDocuments(): Record<string, Record<string, unknown>[]> {
  return {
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
