/** A person the demo's person lookup knows, by masked CPF. */
export interface DemoPerson {
  readonly cpf: string;
  /** Null: the service answers the CPF without a name. */
  readonly name: string | null;
}

/**
 * The people of the demo. Every CPF has valid check digits; "529.982.247-25"
 * is a valid CPF that nobody has (the service answers 404).
 */
export const DEMO_PERSONS: readonly DemoPerson[] = Object.freeze([
  { cpf: '123.456.789-09', name: 'Maria Aparecida dos Santos' },
  { cpf: '987.654.321-00', name: 'João Pedro Almeida' },
  { cpf: '248.438.034-80', name: 'Luíza Helena Barros' },
  { cpf: '390.533.447-05', name: null },
]);

export const UNKNOWN_DEMO_CPF = '529.982.247-25';

export function findDemoPerson(cpf: string): DemoPerson | undefined {
  return DEMO_PERSONS.find((person) => person.cpf === cpf);
}
