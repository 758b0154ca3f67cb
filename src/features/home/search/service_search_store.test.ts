/*
 * Checks how the service search store filters entries by label and how it reacts when the session
 * publishes another user. Each test builds its own store on a fresh fake session and releases it
 * at the end.
 */
import { Module, ModuleRuntime, singleton } from '#/core/modules';
import { SESSION } from '#/core/session';
import type { SessionUser } from '#/core/session';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { ServiceSearchStore } from '#/features/home/service_search_store';
import { installDemoEnvironment } from '#sandbox/identity';

/** A signed-in user of the given type (the rest of the claims plain). */
function userOfType(tipoUsuario: string, extra: Partial<SessionUser> = {}): SessionUser {
  return sessionUser({ tipoUsuario, ...extra });
}

let session: FakeSession;

// The menu reads the travel allow-list from the environment when it builds a staff user's list, so
// the environment is installed before a test makes a store.
beforeEach(() => {
  installDemoEnvironment();
  session = new FakeSession();
  const runtime = new ModuleRuntime(
    new (class extends Module {
      constructor() {
        super({ name: 'SearchTestModule', bindings: [singleton(SESSION, () => session)] });
      }
    })(),
  );
  runtime.start();
});

const labels = (store: ServiceSearchStore) => store.state.map((item) => item.label);

describe('ServiceSearchStore', () => {
  // Matches keep the menu's order, court services before general entries. Letter case is ignored
  // but accents are not: "certidao" finds nothing although "cert" finds three labels with
  // "Certidão".
  it.each([
    ['cert', ['Certidão Negativa', 'Emitir Certidão Negativa', 'Autenticar Certidão Negativa']],
    ['CERT', ['Certidão Negativa', 'Emitir Certidão Negativa', 'Autenticar Certidão Negativa']],
    ['certidao', []],
    ['qr', ['QR Code', 'Buscar código QR']],
    ['entrar', ['Entrar']],
    ['zzz', []],
  ])('the query %j shows %j', (query, found) => {
    const store = new ServiceSearchStore(session);
    store.filterServices(query);
    expect(labels(store)).toEqual(found);
    store.release();
  });

  // The second filter has to start from the full list; working on what "ramais" left would not
  // bring the rest back.
  it('shows everything again for an empty query, ending with "Entrar" for a visitor', () => {
    const store = new ServiceSearchStore(session);
    const all = labels(store);
    store.filterServices('ramais');
    store.filterServices('');
    expect(labels(store)).toEqual(all);
    expect(all.at(-1)).toBe('Entrar');
    store.release();
  });

  // The store is made for a visitor, so its filter list holds "Entrar" and no "Sair". After the
  // user of type "1" arrives, the shown list changes, yet "sair" still finds nothing and "entrar"
  // still matches.
  it('replaces the list shown on a new user but filters the list it was made with', () => {
    const store = new ServiceSearchStore(session);
    session.publish(userOfType('1'));
    expect(labels(store)).toEqual(
      expect.arrayContaining(['Sair', 'Redefinir MFA', 'Registrar Ponto', 'Excluir Conta']),
    );
    expect(labels(store)).not.toContain('Entrar');
    store.filterServices('sair');
    expect(labels(store)).toEqual([]);
    store.filterServices('entrar');
    expect(labels(store)).toEqual(['Entrar']);
    store.release();
  });
});
