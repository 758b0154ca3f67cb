import { format } from 'date-fns';
import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';
import type { TravelDestination } from '#/features/travel/models/travel_destination';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';

/** The title of a participation that owes nothing. */
export const NO_PENDING_DOCUMENTS_TEXT = 'Nenhum documento pendente';

/** The descriptions of the document types the screens act on. */
export const TravelDocumentDescriptions = {
  report: 'Relatório',
  tripReport: 'Relatório de Viagem',
  ticket: 'Bilhete de Passagem',
} as const;

/** How a pending document type is named on screen: "Relatório" reads "Relatório de Viagem"; no description, "". */
export function pendingDocumentName(type: PendingDocumentType): string {
  const description = type.descricaoTipoDocumento;
  if (description === TravelDocumentDescriptions.report) return TravelDocumentDescriptions.tripReport;
  return description ?? '';
}

/** The pending documents of a participation as one text: "A", "A e B", "A, B e C", or "Nenhum documento pendente". */
export function pendingDocumentsText(participation: TravelParticipation): string {
  const names = participation.documentosPendentes.map(pendingDocumentName);
  if (names.length === 0) return NO_PENDING_DOCUMENTS_TEXT;
  if (names.length === 1) return names[0] ?? '';
  const last = names[names.length - 1] ?? '';
  return `${names.slice(0, -1).join(', ')} e ${last}`;
}

function hasPendingDescription(participation: TravelParticipation, descriptions: readonly string[]): boolean {
  return participation.documentosPendentes.some(
    (type) => type.descricaoTipoDocumento !== undefined && descriptions.includes(type.descricaoTipoDocumento),
  );
}

/** A trip report is owed: some pending type is "Relatório" or "Relatório de Viagem" (exact, case-sensitive). */
export function hasReportDocumentPending(participation: TravelParticipation): boolean {
  return hasPendingDescription(participation, [
    TravelDocumentDescriptions.report,
    TravelDocumentDescriptions.tripReport,
  ]);
}

/** Tickets are owed: some pending type is "Bilhete de Passagem" (exact, case-sensitive). */
export function hasTicketDocumentPending(participation: TravelParticipation): boolean {
  return hasPendingDescription(participation, [TravelDocumentDescriptions.ticket]);
}

function placeText(municipality: string | undefined, state: string | undefined): string {
  return `${municipality ?? ''} ${state === undefined ? '' : `- ${state}`}`;
}

/** Where a leg goes: "Brasília - DF"; a single blank when neither is known. */
export function outboundDestinationText(leg: TravelDestination): string {
  return placeText(leg.municipoDestino, leg.ufDestino);
}

/** Where a leg comes back to: its origin, written as `outboundDestinationText` writes the destination. */
export function returnDestinationText(leg: TravelDestination): string {
  return placeText(leg.municipioOrigem, leg.ufOrigem);
}

/** A trip date as the screens show it: "05/03/2025". */
export function formatTravelDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** The participations the list shows: those not signed on this phone, in their order. */
export function unsignedParticipations(
  participations: readonly TravelParticipation[],
): TravelParticipation[] {
  return participations.filter((participation) => participation.signed !== true);
}

// ---------------------------------------------------------------------------
// Money

const NO_BREAK_SPACE = '\u00A0';

/** "R$", a blank and a no-break space: how the amounts begin. */
export const BRL_PREFIX = `R$ ${NO_BREAK_SPACE}`;

const brlDigits = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount in reais: "R$ \u00A01.234,50" (thousands with ".", two decimals after ","); "-R$ \u00A05,00" below zero. */
export function formatBrl(value: number): string {
  const digits = brlDigits.format(Math.abs(value));
  const negative = value < 0 && digits !== '0,00';
  return `${negative ? '-' : ''}${BRL_PREFIX}${digits}`;
}

/** A text that is not an amount in reais. */
export class BrlFormatError extends Error {
  constructor(readonly text: string) {
    super('Valor em reais inválido.');
    this.name = 'BrlFormatError';
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount typed or shown in reais: "" is 0; every "R$" and "." is dropped,
 * "," becomes the decimal point, blanks (the no-break space too) are trimmed.
 * What is then not a decimal number fails with `BrlFormatError`.
 */
export function parseBrl(text: string): number {
  if (text === '') return 0;
  const plain = text.replaceAll('R$', '').replaceAll('.', '').replaceAll(',', '.').trim();
  if (!DECIMAL.test(plain)) throw new BrlFormatError(text);
  return Number(plain);
}

// ---------------------------------------------------------------------------
// File sizes

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** A file size: "1023 Bytes", "1.50 KB", "2.00 MB", "1.00 GB" (point decimals, as the list shows them). */
export function formatFileSize(size: number): string {
  if (size < KB) return `${size} Bytes`;
  if (size < MB) return `${(size / KB).toFixed(2)} KB`;
  if (size >= GB) return `${(size / GB).toFixed(2)} GB`;
  return `${(size / MB).toFixed(2)} MB`;
}
