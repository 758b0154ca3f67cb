/*
 * Builds the fixtures the travel tests start from: a signed-in session of a demo user and model
 * objects with plausible defaults. `participation` puts the other two builders together, taking
 * one default leg and two pending types. Overrides are spread last, so a given field replaces the
 * default as a whole, lists included.
 */
import { sessionUser, FakeSession } from '#/core/session/testing/fake_session';
import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';
import type { TravelDestination } from '#/features/travel/models/travel_destination';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';
import { identitySandbox, type DemoUser } from '#sandbox/identity';

/** A session of a demo user holding a real demo token, so the demo services answer it. */
export async function demoSession(user: DemoUser): Promise<FakeSession> {
  const token = (await identitySandbox.issueUserTokens(user, ['openid'])).access_token;
  // A missing claim stays undefined; passing it through `Number` would give NaN instead.
  const matricula = user.claims.matricula === undefined ? undefined : Number(user.claims.matricula);
  return new FakeSession({
    user: sessionUser({ sub: user.claims.sub, name: user.claims.name, login: user.claims.login, matricula }),
    token,
  });
}

export function leg(overrides: Partial<TravelDestination> = {}): TravelDestination {
  // Months count from zero in `Date`, so these are 5 March 2025 at 08:00 and 7 March at 19:30,
  // local time.
  return {
    idDestinoParticipante: 1,
    codigoMunicipioOrigem: 10,
    municipioOrigem: 'Porto Arvendel',
    ufOrigem: 'AV',
    codigoMunicipioDestino: 20,
    municipoDestino: 'Brasília',
    ufDestino: 'DF',
    dataHoraSaida: new Date(2025, 2, 5, 8),
    dataHoraChegada: new Date(2025, 2, 7, 19, 30),
    ...overrides,
  };
}

/**
 * Ids follow the position, starting at 1, and undefined gives a type with no fields:
 * `pendingTypes('A', undefined, 'B')` has ids 1, none and 3.
 */
export function pendingTypes(...descriptions: (string | undefined)[]): PendingDocumentType[] {
  return descriptions.map((description, index) =>
    description === undefined ? {} : { idTipoDocumento: index + 1, descricaoTipoDocumento: description },
  );
}

export function participation(overrides: Partial<TravelParticipation> = {}): TravelParticipation {
  return {
    idParticipante: 15,
    matricula: 12345,
    nome: 'Ana Beatriz Souza',
    evento: 'Correição',
    dataPartida: new Date(2025, 2, 5, 8),
    dataChegada: new Date(2025, 2, 7, 19, 30),
    valorTotalDiarias: 1500.5,
    destinos: [leg()],
    documentosPendentes: pendingTypes('Relatório', 'Bilhete de Passagem'),
    ...overrides,
  };
}
