/*
 * Keeps the demo's certificates in memory and lets callers look them up, issue new ones and print
 * them as PDFs. Lookups go by degree plus number and CPF, or by degree plus hash. An issued
 * certificate joins the same list, so later lookups find it until a reset restores the starting
 * set.
 */
import { buildDemoPdf } from '#sandbox/certificates/demo_pdf';
import { findDemoPerson } from '#sandbox/persons/demo_persons';

/** A certificate the demo service has issued. */
export interface DemoCertificate {
  readonly number: number;
  readonly instance: 1 | 2;
  /**
   * Held with its punctuation and compared as plain text, so lookups need the same masked form.
   */
  readonly cpf: string;
  readonly name: string;
  readonly hash: string;
  /** Type ids: 1 criminal, 2 civil. */
  readonly types: readonly number[];
  readonly actionCodes: readonly string[];
  /** The consult answer leaves out "instancia" (and uses the second choice of each key). */
  readonly withoutInstance?: boolean;
  /** The PDF cannot be fetched (the service answers 404). */
  readonly pdfMissing?: boolean;
}

/** The certificates every demo run starts with. */
export const DEMO_CERTIFICATES: readonly DemoCertificate[] = Object.freeze([
  {
    number: 1001,
    instance: 1,
    cpf: '123.456.789-09',
    name: 'Maria Aparecida dos Santos',
    hash: 'a1f0c3e2-1001-4b7a-9c11-5d2e8f0a1001',
    types: [1],
    actionCodes: ['1-12'],
  },
  {
    number: 1002,
    instance: 1,
    cpf: '987.654.321-00',
    name: 'João Pedro Almeida',
    hash: 'a1f0c3e2-1002-4b7a-9c11-5d2e8f0a1002',
    types: [2],
    actionCodes: ['2-4'],
    withoutInstance: true,
  },
  {
    number: 1003,
    instance: 1,
    cpf: '123.456.789-09',
    name: 'Maria Aparecida dos Santos',
    hash: 'a1f0c3e2-1003-4b7a-9c11-5d2e8f0a1003',
    types: [2],
    actionCodes: ['2-5'],
    pdfMissing: true,
  },
  {
    number: 2001,
    instance: 2,
    cpf: '123.456.789-09',
    name: 'Maria Aparecida dos Santos',
    hash: 'b2e1d4f3-2001-4c8b-8d22-6e3f9a1b2001',
    types: [1, 2],
    actionCodes: [],
  },
  {
    number: 2002,
    instance: 2,
    cpf: '987.654.321-00',
    name: 'João Pedro Almeida',
    hash: 'b2e1d4f3-2002-4c8b-8d22-6e3f9a1b2002',
    types: [1],
    actionCodes: [],
    withoutInstance: true,
  },
]);

/** The person whose issue the service refuses (there are cases in their name). */
export const REFUSED_ISSUE_CPF = '248.438.034-80';

const TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'Criminal', 2: 'Cível' };

function describeTypes(types: readonly number[]): string {
  // [1, 2] reads "Criminal e Cível"; an id without a name is shown as its number.
  return types.map((type) => TYPE_NAMES[type] ?? String(type)).join(' e ');
}

/**
 * A refusal is an ordinary result with a message to show, not an exception.
 */
export type IssueOutcome =
  | { readonly kind: 'issued'; readonly certificate: DemoCertificate }
  | { readonly kind: 'refused'; readonly message: string };

/** The demo clearance-certificate service: consult, issue and PDF of both degrees. */
export class CertificateSandbox {
  /**
   * A copy, because issue() pushes into this list and the shared starting array is frozen.
   */
  private certificates: DemoCertificate[] = [...DEMO_CERTIFICATES];
  /**
   * One counter per degree, starting above the numbers of the starting certificates so that new
   * ones do not clash with them.
   */
  private nextNumber: Record<1 | 2, number> = { 1: 1100, 2: 2100 };

  reset(): void {
    // The list and the counters go back together; resetting only the counters would hand out
    // numbers still in the list.
    this.certificates = [...DEMO_CERTIFICATES];
    this.nextNumber = { 1: 1100, 2: 2100 };
  }

  /** The certificate of that degree, number and CPF (and name, for the first degree), if any. */
  consult(instance: 1 | 2, number: string, cpf: string, name?: string): DemoCertificate | undefined {
    // The number is compared as text, so "01001" does not find 1001. The name must match exactly,
    // accents and case included, and is ignored when left out.
    return this.certificates.find(
      (certificate) =>
        certificate.instance === instance &&
        String(certificate.number) === number &&
        certificate.cpf === cpf &&
        (name === undefined || certificate.name === name),
    );
  }

  byHash(instance: 1 | 2, hash: string): DemoCertificate | undefined {
    // The degree must match too, so a hash from one degree finds nothing in the other.
    return this.certificates.find(
      (certificate) => certificate.instance === instance && certificate.hash === hash,
    );
  }

  issue(
    instance: 1 | 2,
    cpf: string,
    types: readonly number[],
    actionCodes: readonly string[],
  ): IssueOutcome {
    const person = findDemoPerson(cpf);
    // Covers both an unknown CPF and a person on record without a name, since the certificate
    // needs one.
    if (!person?.name) return { kind: 'refused', message: 'Requerido não encontrado.' };
    if (cpf === REFUSED_ISSUE_CPF) {
      return {
        kind: 'refused',
        message: 'Constam processos em nome do requerido: a certidão deve ser pedida no balcão.',
      };
    }
    // Taken only after the refusals, so a refused request uses up no number.
    const number = this.nextNumber[instance]++;
    // The hash is built from degree and number, so it repeats after a reset: the first one of the
    // first degree is a1e0d0c0-1100-4000-8000-000000001100.
    const certificate: DemoCertificate = {
      number,
      instance,
      cpf,
      name: person.name,
      hash: `${instance === 1 ? 'a1' : 'b2'}e0d0c0-${number}-4000-8000-${String(number).padStart(12, '0')}`,
      types,
      actionCodes,
    };
    this.certificates.push(certificate);
    return { kind: 'issued', certificate };
  }

  /**
   * Built anew on each call from the certificate's fields. The filter line appears only when there
   * are action codes, and the lines after it move up otherwise.
   */
  pdfOf(certificate: DemoCertificate): Uint8Array {
    const lines = [
      `Certidão nº ${certificate.number} - ${certificate.instance}º grau`,
      `Requerido: ${certificate.name}`,
      `CPF: ${certificate.cpf}`,
      `Tipo: ${describeTypes(certificate.types)}`,
      ...(certificate.actionCodes.length > 0 ? [`Filtros: ${certificate.actionCodes.join(', ')}`] : []),
      'Nada consta nos registros de distribuição até a data de emissão.',
      'Documento de demonstração, sem valor legal.',
    ];
    return buildDemoPdf({ title: 'Tribunal de Justiça de Arvendel - Certidão Negativa', lines });
  }
}

/**
 * One instance shared by all importers, so certificates issued through it stay visible to each of
 * them until reset() is called.
 */
export const certificateSandbox = new CertificateSandbox();
