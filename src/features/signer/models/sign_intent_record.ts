/** The reply of a sign-intent registration; every field may be absent. */
export interface SignIntentRecord {
  readonly id?: string;
  readonly idSistema?: number;
  readonly idUsuario?: number;
  readonly matricula?: number;
  readonly cpf?: string;
  readonly email?: string;
  readonly nomePessoa?: string;
  readonly dataHoraRegistro?: Date;
}

export function emptySignIntentRecord(): SignIntentRecord {
  return {};
}
