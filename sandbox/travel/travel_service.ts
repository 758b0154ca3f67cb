import { format, subDays } from 'date-fns';

/** One participation as the travel service sends it. */
export type DemoParticipation = Readonly<Record<string, unknown>> & { readonly idParticipante: number };

/** A receipt the demo storage keeps. */
export interface DemoStoredFile {
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

/** A PDF the demo service rendered: its title and lines. */
export interface DemoRenderedPdf {
  readonly title: string;
  readonly lines: readonly string[];
}

/** What the demo travel service received, for tests and flows. */
export interface TravelSandboxRecords {
  /** The file names of the uploads, in order. */
  readonly uploads: string[];
  /** The URLs asked to be deleted, in order. */
  readonly deletes: string[];
  /** The fields of every PDF request, as [name, value] pairs in the order sent. */
  readonly pdfForms: { readonly kind: 'relatorio' | 'devolucao'; readonly fields: [string, string][] }[];
}

function serviceDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

function at(daysAgo: number, hours: number, minutes = 0): string {
  const day = subDays(new Date(), daysAgo);
  day.setHours(hours, minutes, 0, 0);
  return serviceDateTime(day);
}

const REPORT = { idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' };
const TICKET = { idTipoDocumento: 2, descricaoTipoDocumento: 'Bilhete de Passagem' };
const REFUND = { idTipoDocumento: 3, descricaoTipoDocumento: 'Devolução de Diárias' };

/**
 * The trips of a staff member on the travel-report allow-list: one owing a
 * report and tickets, one a refund, one both (with a long event name and two
 * legs). Dates are a few weeks back from today.
 */
function participationsOf(matricula: number, name: string): DemoParticipation[] {
  return [
    {
      idParticipante: 101,
      matricula,
      nome: name,
      evento: 'Correição ordinária na Comarca de Vale do Sol',
      dataPartida: at(24, 7, 30),
      dataChegada: at(21, 19, 45),
      valorTotalDiarias: 980.75,
      destinos: [
        {
          idDestinoParticipante: 5011,
          codigoMunicipioOrigem: 2927408,
          municipioOrigem: 'Porto Arvendel',
          ufOrigem: 'AV',
          codigoMunicipioDestino: 2933307,
          municipoDestino: 'Vale do Sol',
          ufDestino: 'AV',
          dataHoraSaida: at(24, 7, 30),
          dataHoraChegada: at(21, 19, 45),
        },
      ],
      documentosPendentes: [REPORT, TICKET],
    },
    {
      idParticipante: 102,
      matricula,
      nome: name,
      evento: 'Curso de formação de conciliadores',
      dataPartida: at(15, 6),
      dataChegada: at(12, 22, 10),
      valorTotalDiarias: 1500.5,
      destinos: [
        {
          idDestinoParticipante: 5021,
          codigoMunicipioOrigem: 2927408,
          municipioOrigem: 'Porto Arvendel',
          ufOrigem: 'AV',
          codigoMunicipioDestino: 5300108,
          municipoDestino: 'Brasília',
          ufDestino: 'DF',
          dataHoraSaida: at(15, 6),
          dataHoraChegada: at(12, 22, 10),
        },
      ],
      documentosPendentes: [REFUND],
    },
    {
      idParticipante: 103,
      matricula,
      nome: name,
      evento:
        'Encontro nacional de gestores de tecnologia da informação do Poder Judiciário, com oficinas ' +
        'de segurança da informação, governança de dados, atendimento digital ao cidadão e visitas ' +
        'técnicas aos centros de dados dos tribunais da região',
      dataPartida: at(9, 5, 15),
      // A date without a time: the service sends some of them so.
      dataChegada: format(subDays(new Date(), 4), 'yyyy-MM-dd'),
      // A whole JSON number: the service does not write "2250.0".
      valorTotalDiarias: 2250,
      destinos: [
        {
          idDestinoParticipante: 5031,
          codigoMunicipioOrigem: 2927408,
          municipioOrigem: 'Porto Arvendel',
          ufOrigem: 'AV',
          codigoMunicipioDestino: 3550308,
          municipoDestino: 'São Paulo',
          ufDestino: 'SP',
          dataHoraSaida: at(9, 5, 15),
          dataHoraChegada: at(9, 7, 40),
        },
        {
          idDestinoParticipante: 5032,
          codigoMunicipioOrigem: 3550308,
          municipioOrigem: 'São Paulo',
          ufOrigem: 'SP',
          codigoMunicipioDestino: 3304557,
          municipoDestino: 'Rio de Janeiro',
          ufDestino: null,
          dataHoraSaida: at(6, 8),
          dataHoraChegada: at(6, 9, 5),
        },
      ],
      documentosPendentes: [REPORT, TICKET, REFUND],
    },
  ];
}

function emptyRecords(): TravelSandboxRecords {
  return { uploads: [], deletes: [], pdfForms: [] };
}

/**
 * The demo travel-report service's state: the staff members on the allow-list
 * have three pending trips (a delivered one leaves the list), receipts are
 * kept by URL, PDFs are rendered on request.
 */
export class TravelSandbox {
  /** Registration numbers with pending trips: the demo's travel-report allow-list. */
  readonly staffWithTrips: ReadonlySet<number>;
  private readonly delivered = new Map<number, Set<number>>();
  readonly files = new Map<string, DemoStoredFile>();
  readonly pdfs = new Map<string, DemoRenderedPdf>();
  records: TravelSandboxRecords = emptyRecords();
  /** When set, the pending list answers with this status (to try the failed state). */
  pendingFailureStatus: number | undefined;
  /** Pause before an upload is answered (the browser demo shows its progress meanwhile). */
  uploadAnswerDelayMs: number;

  constructor(staffWithTrips: readonly number[], uploadAnswerDelayMs: number) {
    this.staffWithTrips = new Set(staffWithTrips);
    this.uploadAnswerDelayMs = uploadAnswerDelayMs;
  }

  reset(): void {
    this.delivered.clear();
    this.files.clear();
    this.pdfs.clear();
    this.records = emptyRecords();
    this.pendingFailureStatus = undefined;
  }

  /** The pending trips of a staff member, in the service's order; none for anybody off the allow-list. */
  pendingOf(matricula: number, name: string): DemoParticipation[] {
    if (!this.staffWithTrips.has(matricula)) return [];
    const delivered = this.delivered.get(matricula) ?? new Set<number>();
    return participationsOf(matricula, name).filter((trip) => !delivered.has(trip.idParticipante));
  }

  /** The trip of that id among the person's pending ones. */
  tripOf(matricula: number, name: string, idParticipante: number): DemoParticipation | undefined {
    return this.pendingOf(matricula, name).find((trip) => trip.idParticipante === idParticipante);
  }

  /** A signed report or refund: the trip leaves the person's list. */
  markDelivered(matricula: number, idParticipante: number): void {
    const set = this.delivered.get(matricula) ?? new Set<number>();
    set.add(idParticipante);
    this.delivered.set(matricula, set);
  }
}
