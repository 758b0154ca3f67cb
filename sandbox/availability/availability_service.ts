/*
 * Plays an availability monitor in memory: fixed systems and percentages, plus maintenances and
 * outages placed relative to the current time. The same outage list decides what an events query
 * returns and on which days a certificate may be issued. Issuing stores a record under a new
 * number, and downloading looks that number up, so issue has to come first and a reset makes
 * earlier numbers unknown. Certificates, their counter and the recorded request bodies live in one
 * exported instance that the callers share.
 */
import { addDays, format, startOfDay, subDays } from 'date-fns';
import { pdfFileText } from '#sandbox/pdf_file';

/** One system of the demo monitor, with its percentages for today, 7 and 30 days. */
interface DemoSystem {
  /**
   * Joins the row to events and issued certificates, which carry this id and get the system's name
   * by looking it up here.
   */
  readonly clientId: number;
  readonly sistema: string;
  readonly informacoesAdicionais: string;
  /** By period in days; a period without entry leaves the system out of that list. */
  readonly percentual: Readonly<Record<number, string>>;
}

/**
 * Percentages are display texts passed on exactly as written, so a reader meets both "99,5 %" and
 * "99.9%". Malote Digital has no entry for 30, so a query for 30 days lists five systems while 0
 * and 7 list six.
 */
const SYSTEMS: readonly DemoSystem[] = [
  {
    clientId: 1,
    sistema: 'Portal do Servidor',
    informacoesAdicionais: 'Serviço operando normalmente',
    percentual: { 0: '100%', 7: '99,87%', 30: '99,5 %' },
  },
  {
    clientId: 2,
    sistema: 'Processo Eletrônico',
    informacoesAdicionais: 'Serviço indisponível',
    percentual: { 0: '91,67%', 7: '97,3%', 30: '98,85%' },
  },
  {
    clientId: 3,
    sistema: 'Diário da Justiça',
    informacoesAdicionais: 'Serviço instável',
    percentual: { 0: '97,5%', 7: '98,1%', 30: '99,2%' },
  },
  {
    clientId: 4,
    sistema: 'Peticionamento',
    informacoesAdicionais: 'Manutenção Programada',
    percentual: { 0: '100%', 7: '99,9%', 30: '99,95%' },
  },
  {
    clientId: 5,
    sistema: 'Consulta Processual',
    informacoesAdicionais: 'Serviço operando normalmente',
    percentual: { 0: '100%', 7: '100%', 30: '99,99%' },
  },
  {
    clientId: 6,
    sistema: 'Malote Digital',
    informacoesAdicionais: 'Serviço operando normalmente',
    percentual: { 0: '99.9%', 7: '99.4%' },
  },
];

/** Local date-time in the service's style: ISO-8601 without zone. */
function serviceDateTime(date: Date): string {
  // The T is quoted because date-fns would otherwise read it as a timestamp token.
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * Minutes are padded only when hours are shown: 200 gives "3h 20min", 120 gives "2h 00min" and 45
 * gives "45min".
 */
function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours}h ${String(rest).padStart(2, '0')}min` : `${rest}min`;
}

export interface DemoEvent {
  readonly clientId: number;
  readonly start: Date;
  readonly minutes: number;
}

/** The demo's unavailability: one event today, others 3 and 12 days ago, all of "Processo Eletrônico" but one. */
function demoEvents(now: Date): DemoEvent[] {
  // Offsets count from local midnight. Today's event starts halfway between midnight and now, but
  // no later than 08:00: at 10:00 it starts at 05:00, and from 16:00 on it stays at 08:00.
  const today = startOfDay(now);
  // Today's event starts before now, whatever the hour.
  const todayStart = new Date(
    today.getTime() + Math.min(8 * 3600_000, (now.getTime() - today.getTime()) / 2),
  );
  // The list is rebuilt on each call and is not in date order; `events` sorts it.
  return [
    { clientId: 2, start: todayStart, minutes: 120 },
    { clientId: 2, start: new Date(subDays(today, 3).getTime() + 14 * 3600_000 + 20 * 60_000), minutes: 45 },
    { clientId: 2, start: new Date(subDays(today, 12).getTime() + 9 * 3600_000 + 5 * 60_000), minutes: 200 },
    { clientId: 3, start: new Date(subDays(today, 5).getTime() + 16 * 3600_000), minutes: 15 },
  ];
}

/** A tiny one-page PDF, written by hand, that reads "Certidão de indisponibilidade" (in plain ASCII). */
export function certificatePdf(number: string, system: string, day: string): Uint8Array {
  // NFD splits an accented letter into the letter and a combining mark, and the next step drops
  // the mark: "Eletrônico" becomes "Eletronico". Parentheses and backslashes go too, because they
  // delimit and escape PDF strings.
  const ascii = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[()\\]/g, '');
  // Each BT…ET block starts its position afresh, so the coordinates are absolute, measured from
  // the bottom left of the page.
  const stream = [
    'BT /F1 18 Tf 60 760 Td (Certidao de indisponibilidade) Tj ET',
    `BT /F1 12 Tf 60 730 Td (Numero: ${ascii(number)}) Tj ET`,
    `BT /F1 12 Tf 60 712 Td (Sistema: ${ascii(system)}) Tj ET`,
    `BT /F1 12 Tf 60 694 Td (Dia: ${ascii(day)}) Tj ET`,
    'BT /F1 10 Tf 60 660 Td (Documento de demonstracao do Veltrio.) Tj ET',
  ].join('\n');
  // References count entries from 1, so "5 0 R" is the content stream in fifth place; reordering
  // the list breaks them. Length must be in bytes, and `stream.length` gives that only because the
  // text is pure ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  const body = pdfFileText(objects);
  return new TextEncoder().encode(body);
}

/**
 * Holds just what the PDF needs; the document itself is built at download time.
 */
interface IssuedCertificate {
  readonly clientId: number;
  readonly day: string;
  /**
   * Counts every attempt for this number, including those answered before the PDF was ready.
   */
  downloads: number;
}

/** The demo availability monitor: systems, maintenances, events and certificates. */
export class AvailabilitySandbox {
  /** How many download attempts answer 404 before the PDF is ready. */
  pollsBeforeReady = 2;
  /** Replaces the systems' list of every period (tests). */
  systemsOverride: readonly Record<string, unknown>[] | undefined;
  private readonly certificates = new Map<string, IssuedCertificate>();
  /**
   * Moves only when a certificate is really issued, and feeds the last part of its number.
   */
  private issued = 0;
  /** Every certificate request body received, oldest first. */
  readonly certificateRequests: unknown[] = [];

  reset(): void {
    this.pollsBeforeReady = 2;
    this.systemsOverride = undefined;
    this.certificates.clear();
    this.issued = 0;
    // Emptied in place, since the field is readonly and a caller may hold the same array.
    this.certificateRequests.length = 0;
  }

  systems(days: number): Record<string, unknown>[] {
    // The override ignores `days`; copying it keeps a caller from reordering or extending the
    // original list.
    if (this.systemsOverride !== undefined) return [...this.systemsOverride];
    // A period no system has, such as 15, gives an empty list, not an error.
    return SYSTEMS.filter((system) => system.percentual[days] !== undefined).map((system) => ({
      clientId: system.clientId,
      sistema: system.sistema,
      percentual: system.percentual[days] ?? '',
      dias: days,
      informacoesAdicionais: system.informacoesAdicionais,
    }));
  }

  maintenances(now = new Date()): Record<string, unknown>[] {
    // Hours past 24 run into the next day: the first maintenance lasts from 22:00 tomorrow to
    // 02:00 the day after. The second falls four days after tomorrow, from 06:00 to 07:30.
    const tomorrow = addDays(startOfDay(now), 1);
    return [
      {
        id: 11,
        clientId: 4,
        sistema: 'Peticionamento',
        dataInicio: serviceDateTime(new Date(tomorrow.getTime() + 22 * 3600_000)),
        dataFim: serviceDateTime(new Date(tomorrow.getTime() + 26 * 3600_000)),
        ativo: true,
      },
      {
        id: 12,
        clientId: 5,
        sistema: 'Consulta Processual',
        dataInicio: serviceDateTime(addDays(new Date(tomorrow.getTime() + 6 * 3600_000), 4)),
        dataFim: serviceDateTime(addDays(new Date(tomorrow.getTime() + 7 * 3600_000 + 30 * 60_000), 4)),
        ativo: true,
      },
    ];
  }

  /**
   * Selects by start time alone, both bounds included, so an event that began before `from` is
   * left out even if it was still running then. Ids are given after sorting newest first: 500 is
   * the latest event of this answer, and the same event can carry another id in a different
   * window.
   */
  events(clientId: number, from: Date, to: Date, now = new Date()): Record<string, unknown>[] {
    return demoEvents(now)
      .filter((event) => event.clientId === clientId && event.start >= from && event.start <= to)
      .sort((a, b) => b.start.getTime() - a.start.getTime())
      .map((event, index) => {
        const end = new Date(event.start.getTime() + event.minutes * 60_000);
        return {
          id: 500 + index,
          idSituacao: 2,
          situacao: 'Indisponível',
          dataInicio: serviceDateTime(event.start),
          dataFim: serviceDateTime(end),
          sistema: SYSTEMS.find((system) => system.clientId === clientId)?.sistema ?? '',
          conferido: true,
          duracao: event.minutes,
          duracaoStr: durationText(event.minutes),
          tempoMaximoValidacao: 5,
          resultadosEvento: [
            {
              id: 9000 + index,
              idEvento: 500 + index,
              idResultado: 1,
              idSituacao: 2,
              dataInicial: serviceDateTime(event.start),
              dataFim: serviceDateTime(end),
              situacao: 'Indisponível',
              mensagem: 'Tempo de resposta esgotado',
              urlVideo: null,
              urlFoto: null,
            },
          ],
        };
      });
  }

  /** The number of a new certificate, or undefined when the system had no unavailability that day. */
  issue(clientId: number, day: string, now = new Date()): string | undefined {
    // Days are compared as local dates, the same zone in which the events were placed.
    const hasEvent = demoEvents(now).some(
      (event) => event.clientId === clientId && format(event.start, 'yyyy-MM-dd') === day,
    );
    if (!hasEvent) return undefined;
    this.issued += 1;
    // The first certificate for 2026-03-05 is "ATD-20260305-0001". The counter runs across all
    // systems and days, so asking twice for one day gives two different numbers.
    const number = `ATD-${day.replace(/-/g, '')}-${String(this.issued).padStart(4, '0')}`;
    this.certificates.set(number, { clientId, day, downloads: 0 });
    return number;
  }

  /** The PDF once it is ready, after `pollsBeforeReady` attempts; undefined before and for unknown numbers. */
  download(number: string): Uint8Array | undefined {
    const certificate = this.certificates.get(number);
    if (certificate === undefined) return undefined;
    certificate.downloads += 1;
    // With the default of 2, the first and second attempts give undefined, while the third and
    // later ones give the PDF. The limit is read at each attempt, so changing it also affects
    // certificates already issued.
    if (certificate.downloads <= this.pollsBeforeReady) return undefined;
    const system = SYSTEMS.find((entry) => entry.clientId === certificate.clientId)?.sistema ?? '';
    return certificatePdf(number, system, certificate.day);
  }
}

export const availabilitySandbox = new AvailabilitySandbox();

export function resetAvailabilitySandbox(): void {
  availabilitySandbox.reset();
}
