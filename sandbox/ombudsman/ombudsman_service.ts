/** The option lists, courts and received requests of the demo ombudsman. */

export const DEMO_COMPLAINT_REASONS = Object.freeze([
  { text: 'Atendimento ao público', value: 21 },
  { text: 'Conduta de servidor ou magistrado', value: 22 },
  { text: 'Estrutura física das unidades', value: 23 },
  { text: 'Sistemas e serviços eletrônicos', value: 24 },
  { text: 'Morosidade no andamento de processo', value: 29 },
]);

export const DEMO_MANIFESTANT_TYPES = Object.freeze([
  { text: 'Cidadão', value: 1 },
  { text: 'Advogado(a)', value: 2 },
  { text: 'Servidor(a)', value: 3 },
  { text: 'Magistrado(a)', value: 4 },
  { text: 'Outro', value: 5 },
]);

export const DEMO_FEDERATIVE_UNITS = Object.freeze([
  { idUnidadeFederativa: 5, idPais: 1, nome: 'Bahia', codigo: 'BA' },
  { idUnidadeFederativa: 11, idPais: 1, nome: 'Minas Gerais', codigo: 'MG' },
  { idUnidadeFederativa: 19, idPais: 1, nome: 'Rio de Janeiro', codigo: 'RJ' },
  { idUnidadeFederativa: 25, idPais: 1, nome: 'São Paulo', codigo: 'SP' },
]);

/** The courts the demo knows, by unified case number. */
export const DEMO_CASE_COURTS: Readonly<
  Record<string, { nomeVara: string; comarca: { id: number; nome: string } }>
> = Object.freeze({
  '0001234-56.2024.8.05.0001': { nomeVara: '1ª Vara Cível', comarca: { id: 1, nome: 'Arvendel' } },
  '0007654-32.2023.8.05.0080': { nomeVara: 'Vara Criminal', comarca: { id: 80, nome: 'Porto Claro' } },
});

/** A request sent with this e-mail is refused by the demo service (400). */
export const REFUSED_REQUEST_EMAIL = 'recusar@demo.veltrio.test';

/** The requests the demo ombudsman received, in order, as the JSON bodies they came in. */
export class OmbudsmanSandbox {
  readonly received: Record<string, unknown>[] = [];

  reset(): void {
    this.received.length = 0;
  }
}

export const ombudsmanSandbox = new OmbudsmanSandbox();
