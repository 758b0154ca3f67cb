/*
 * Checks the functions that turn an agenda event into the card's texts, stripe colour and image
 * name, without rendering the card. The events are made by the real conversions from records
 * shaped like the services' answers, so the tests also cover which records those conversions
 * accept and which they refuse.
 */
import {
  accessLogDetailLines,
  accessLogImage,
  descriptionHead,
  errorLine,
  stripeColor,
  withProductName,
} from '#/features/attendance/agenda/agenda_event_card';
import {
  accessLogToAgendaEvent,
  compensatoryToAgendaEvent,
  vacationToAgendaEvent,
} from '#/features/attendance/agenda/agenda_conversions';

/**
 * The given fields are spread last, so a case can replace a default date, or take it away by
 * passing undefined.
 */
const log = (fields: Record<string, string | undefined>) =>
  accessLogToAgendaEvent({ datainicio: '2026-12-26T08:05:12', datafim: '2026-12-26T08:06:00', ...fields });

describe('agenda event texts', () => {
  it('reads the three sources into events, local times kept', () => {
    const success = log({ situacao: 'Sucesso', modoautenticacao: 'Senha - (web)', nomesistema: 'Veltrio' });
    expect(success).toMatchObject({
      kindLabel: 'Logs de Acesso',
      title: 'Sucesso',
      origin: 'logsautenticacao',
    });
    // The text names no zone and is read as local time, so the hour is 8 wherever the tests run.
    expect(success.start.getHours()).toBe(8);
    expect(
      vacationToAgendaEvent({
        DataInicial: '2026-12-20T00:00:00',
        DataFinal: '2026-12-30T00:00:00',
        DescricaoTipoStatusFerias: 'Aprovada',
      }),
    ).toMatchObject({ kindLabel: 'Férias', title: 'Aprovada', description: 'Aprovada' });
    expect(
      compensatoryToAgendaEvent({
        DataInicialAprovada: '2026-12-26T00:00:00',
        DataFinalAprovada: '2026-12-26T00:00:00',
        Situacao: 'Aprovada',
        DescricaoTipoUsufruto: 'Folga',
      }),
    ).toMatchObject({ kindLabel: 'Compensatória', description: 'Folga' });
  });

  it.each([
    ['without its situation', { modoautenticacao: 'Senha' }],
    ['without its start', { situacao: 'Sucesso', datainicio: undefined }],
    ['with an unreadable date', { situacao: 'Sucesso', datainicio: 'ontem' }],
  ])('refuses an access log %s', (_label, fields) => {
    // The rows fail at three different checks: the missing situation, the missing date text and
    // the date pattern, which `ontem` does not match. The call is wrapped because the conversion
    // itself throws.
    expect(() => log(fields)).toThrow(TypeError);
  });

  it.each([
    ['a success', 'Sucesso', false, '#46C656'],
    ['a failure', 'Falha', false, '#E73F49'],
  ])('paints %s with its stripe', (_label, title, dark, colour) => {
    expect(stripeColor(log({ situacao: title }), dark)).toBe(colour);
  });

  it('names the product where the mode is missing, cuts at the hyphen and picks the image', () => {
    expect(withProductName(log({ situacao: 'Sucesso' })).description).toBe('Veltrio');
    // Only a blank stands before the hyphen here, and that counts as a missing mode.
    expect(withProductName(log({ situacao: 'Sucesso', modoautenticacao: ' - ()' })).description).toBe(
      'Veltrio',
    );
    // The cut falls right at the hyphen, so the space before it stays in the result.
    expect(descriptionHead('Biometria - (Android)')).toBe('Biometria ');
    expect(accessLogImage('Biometria - (Android)')).toBe('monitor');
    expect(accessLogImage('Senha - (iOS)')).toBe('monitor');
    expect(accessLogImage('Senha - (web)')).toBe('smartphone');
  });

  it('shows "Erro: " and nothing after it for a failure without its error, never "null"', () => {
    const failed = log({ situacao: 'Falha' });
    expect(errorLine(failed)).toBe('Erro: ');
    // Without an error the reason line is left out, while a missing mode keeps its line. An
    // undefined system name keeps its line too; the empty one in the second log drops it.
    expect(accessLogDetailLines(failed).map((line) => line.label)).toEqual([
      'Data de ínicio de login:',
      'Modo de autenticação:',
      'Situação:',
      'Sistema:',
    ]);
    const withError = log({ situacao: 'Falha', erro: 'Senha incorreta', nomesistema: '' });
    expect(accessLogDetailLines(withError)).toEqual([
      { label: 'Data de ínicio de login:', value: '26/12/2026 - 08:05:12' },
      { label: 'Modo de autenticação:', value: '' },
      { label: 'Situação:', value: 'Falha' },
      { label: 'Motivo do erro:', value: 'Senha incorreta' },
    ]);
  });
});
