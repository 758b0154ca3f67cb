/*
 * Keeps favourites and folders in memory for each user and applies the changes that requests ask
 * for. A user's state is seeded the first time `user` is asked for it, and from then on the
 * methods change that same object. A favourite points to its folder by id, and folder listings are
 * worked out from those pointers, so a favourite sits in one folder at most. Operations that can
 * fail return an `Outcome` instead of throwing, while `restore` throws on a state it cannot read.
 * Favourite ids come from a counter of the module and folder ids from one of the instance, and
 * both are saved with the users.
 */
import { SAMPLE_CASES, type SampleCase } from '#sandbox/case_lookup/sample_cases';
import { DEMO_USERS, findDemoUserBySub } from '#sandbox/identity/demo_users';
import { listOf, recordOf } from '#sandbox/session_state';

/** A folder name that makes the demo service refuse to create it, to show a failed creation. */
export const FAILING_FOLDER_NAME = 'falha';

interface StoredFavourite {
  idFavorito: string;
  numeroUnicoProcesso: string;
  codigoProcesso: string;
  classe: string | null;
  processoJson: string;
  /** The folder holding it; undefined: none ("Sem Pasta"). */
  folderId?: string;
}

interface StoredFolder {
  idPasta: string;
  nomePasta: string;
}

/**
 * `login` and `idUsuario` are kept here once and copied into the JSON of favourites and folders
 * when it is built.
 */
interface UserState {
  login: string;
  idUsuario: number;
  favourites: StoredFavourite[];
  folders: StoredFolder[];
}

/** The summary the app writes for a case, for the seeded favourites. */
function summaryOf(found: SampleCase): string {
  // The key 'tipoParte ' ends with a space and goes into the stored text that way, so trimming it
  // would change what readers of the summary receive.
  return JSON.stringify({
    numeroProcesso: found.numeroUnico,
    orgaoJulgador: found.orgaoJulgador?.nome ?? 'Não informado',
    segredoJustica: found.segredo,
    codigoProcessoStr: found.codigoProcessoStr,
    arquivado: found.arquivado,
    partes: found.partes.map((party) => ({
      nome: party.nome,
      cpf: null,
      'tipoParte ': null,
      tipoParticipacaoProcessual: party.tipoParticipacaoProcessual,
      polo: null,
    })),
    isFavorito: true,
    classe: found.classe?.nome ?? null,
  });
}

/**
 * The cast hides a missing entry, so indexes in `SEEDED_FAVOURITES` must exist in `SAMPLE_CASES`;
 * otherwise `seed` fails when it reads the case.
 */
const caseAt = (index: number) => SAMPLE_CASES[index] as SampleCase;

/** The case numbers the demo users start with as favourites (README, demo section). */
export const SEEDED_FAVOURITES: Readonly<Record<string, readonly { index: number; folder?: string }[]>> = {
  '12345': [{ index: 0 }, { index: 4 }, { index: 6, folder: '101' }, { index: 9, folder: '101' }],
  '67890': [{ index: 1 }],
};
/**
 * The ids must agree with the `folder` values above: "101" starts with two favourites, "102"
 * empty. They stay below 200, where the ids of created folders begin.
 */
const SEEDED_FOLDERS: Readonly<Record<string, readonly StoredFolder[]>> = {
  '12345': [
    { idPasta: '101', nomePasta: 'Processos bancários' },
    { idPasta: '102', nomePasta: 'Acompanhar em 2027' },
  ],
};

/**
 * Shared by all users, so a favourite's id is unique across them. `reset` leaves it alone, so
 * favourites seeded after a reset get new ids; `restore` sets it to the saved value.
 */
let nextId = 1;

/**
 * Builds a user's first state; a login without seeds gets empty lists. Folders are copied because
 * `renameFolder` changes them in place, which would otherwise alter the constants and survive a
 * reset. If login "12345" is the first one seeded, its four favourites become "fav-1" to "fav-4".
 */
function seed(login: string, idUsuario: number): UserState {
  return {
    login,
    idUsuario,
    favourites: (SEEDED_FAVOURITES[login] ?? []).map(({ index, folder }) => {
      const found = caseAt(index);
      return {
        idFavorito: `fav-${nextId++}`,
        numeroUnicoProcesso: found.numeroUnico,
        codigoProcesso: found.codigoProcessoStr,
        classe: found.classe?.nome ?? null,
        processoJson: summaryOf(found),
        ...(folder === undefined ? {} : { folderId: folder }),
      };
    }),
    folders: (SEEDED_FOLDERS[login] ?? []).map((folder) => ({ ...folder })),
  };
}

/**
 * Check `ok` before reading the rest: a success has a `value`, a refusal has the HTTP status and
 * message to send.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const refused = <T>(status: number, message: string): Outcome<T> => ({ ok: false, status, message });

/**
 * The demo stand-in for the sibling app's favourites and folders: one state
 * per user, kept while the demo runs, so adds, removals, moves and folder
 * edits persist for the session.
 */
export class FavouritesSandbox {
  /**
   * Keyed by the `sub` claim, not by login, and filled on first use by `user`.
   */
  private readonly users = new Map<string, UserState>();
  private folderSeq = 200;

  /**
   * Users are not seeded again here; that happens at their next access.
   */
  reset(): void {
    this.users.clear();
    this.folderSeq = 200;
  }

  /** Every user's favourites and folders and the next ids: what a browser session keeps over a reload. */
  snapshot(): { users: Record<string, UserState>; folderSeq: number; nextId: number } {
    // The map becomes a plain object because `JSON.stringify` would write a `Map` as "{}". The
    // states inside are the live objects, not copies, so later changes show in the result until it
    // is serialised.
    return { users: Object.fromEntries(this.users), folderSeq: this.folderSeq, nextId };
  }

  /** Puts back a state `snapshot` gave; throws on one it cannot read. */
  restore(saved: unknown): void {
    const record = recordOf(saved, 'favoritos');
    const { folderSeq, nextId: savedNextId } = record;
    // Both counters are required: without them, new favourites or folders could take ids that the
    // restored lists already use.
    if (typeof folderSeq !== 'number' || typeof savedNextId !== 'number') {
      throw new TypeError('favoritos: contadores ausentes');
    }
    // The saved users are gathered in a separate map first, so a bad entry throws while the
    // current state is still untouched. The swap below starts once all of them have passed.
    const users = new Map<string, UserState>();
    for (const [sub, entry] of Object.entries(recordOf(record['users'], 'usuários'))) {
      const state = recordOf(entry, `favoritos de ${sub}`);
      listOf(state['favourites'], 'favoritos');
      listOf(state['folders'], 'pastas');
      if (typeof state['login'] !== 'string' || typeof state['idUsuario'] !== 'number') {
        throw new TypeError(`favoritos de ${sub}: usuário incompleto`);
      }
      users.set(sub, state as unknown as UserState);
    }
    this.users.clear();
    for (const [sub, state] of users) this.users.set(sub, state);
    this.folderSeq = folderSeq;
    nextId = savedNextId;
  }

  private user(sub: string): UserState {
    let state = this.users.get(sub);
    if (!state) {
      const demo = findDemoUserBySub(sub);
      const login = demo?.claims.login ?? sub;
      // Numbers users by their place in `DEMO_USERS`: the first is 1, the second 2. For an unknown
      // `sub`, `findIndex` gives -1 and the number is 0, with the `sub` itself as login.
      state = seed(login, 1 + DEMO_USERS.findIndex((user) => user.claims.sub === sub));
      this.users.set(sub, state);
    }
    return state;
  }

  /**
   * The same id is sent twice, as `idFavorito` and as `id`.
   */
  private favouriteJson(state: UserState, favourite: StoredFavourite): Record<string, unknown> {
    return {
      idFavorito: favourite.idFavorito,
      login: state.login,
      numeroUnicoProcesso: favourite.numeroUnicoProcesso,
      processoJson: favourite.processoJson,
      codigoProcesso: favourite.codigoProcesso,
      classe: favourite.classe,
      idUsuario: state.idUsuario,
      migradoPush: false,
      apelido: null,
      id: favourite.idFavorito,
      partes: null,
    };
  }

  /**
   * The folder's favourites are filtered out of the user's list at each call, so moving or
   * removing a favourite needs no change to the folder.
   */
  private folderJson(state: UserState, folder: StoredFolder): Record<string, unknown> {
    return {
      id: folder.idPasta,
      idPasta: folder.idPasta,
      nomePasta: folder.nomePasta,
      login: state.login,
      isOpen: false,
      popoverOpen: false,
      favoritos: state.favourites
        .filter((favourite) => favourite.folderId === folder.idPasta)
        .map((favourite) => this.favouriteJson(state, favourite)),
    };
  }

  /** The favourites outside every folder. */
  favourites(sub: string): unknown[] {
    const state = this.user(sub);
    return state.favourites
      .filter((favourite) => favourite.folderId === undefined)
      .map((favourite) => this.favouriteJson(state, favourite));
  }

  folders(sub: string): unknown[] {
    const state = this.user(sub);
    return state.folders.map((folder) => this.folderJson(state, folder));
  }

  add(sub: string, body: unknown): Outcome<unknown> {
    const state = this.user(sub);
    if (typeof body !== 'object' || body === null) return refused(400, 'Corpo inválido');
    const record = body as Record<string, unknown>;
    const numero = record['numeroUnicoProcesso'];
    const summary = record['processoJson'];
    const code = record['codigoProcessoStr'];
    const klass = record['classe'];
    // An empty number is refused as well as a missing one, since the number is what the duplicate
    // check below compares.
    if (typeof numero !== 'string' || numero === '') return refused(400, 'numeroUnicoProcesso obrigatório');
    if (typeof summary !== 'string') return refused(400, 'processoJson deve ser um texto JSON');
    if (klass !== null && klass !== undefined && typeof klass !== 'string')
      return refused(400, 'classe inválida');
    // Looks through the whole list, so a case already inside a folder also counts as a duplicate.
    if (state.favourites.some((favourite) => favourite.numeroUnicoProcesso === numero))
      return refused(409, 'Processo já está nos favoritos');
    // No `folderId` is set, so the new favourite appears in `favourites` until `link` moves it.
    // The case code is read from `codigoProcessoStr` but kept and sent back as `codigoProcesso`;
    // if it is not text, it is stored as empty.
    const favourite: StoredFavourite = {
      idFavorito: `fav-${nextId++}`,
      numeroUnicoProcesso: numero,
      codigoProcesso: typeof code === 'string' ? code : '',
      classe: typeof klass === 'string' ? klass : null,
      processoJson: summary,
    };
    state.favourites.push(favourite);
    return ok(this.favouriteJson(state, favourite));
  }

  remove(sub: string, idFavorito: string): Outcome<null> {
    const state = this.user(sub);
    const before = state.favourites.length;
    state.favourites = state.favourites.filter((favourite) => favourite.idFavorito !== idFavorito);
    // An unchanged length means that no favourite had this id.
    return state.favourites.length === before ? refused(404, 'Favorito não encontrado') : ok(null);
  }

  /** Puts a favourite in a folder (out of the one holding it); "000" takes it out of every folder. */
  link(sub: string, folderId: string, body: unknown): Outcome<null> {
    const state = this.user(sub);
    // A body that is not an object gives an undefined id, which matches no favourite and ends in
    // the 404 below.
    const id =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['idFavorito'] : undefined;
    const favourite = state.favourites.find((item) => item.idFavorito === id);
    if (!favourite) return refused(404, 'Favorito não encontrado');
    // Must come before the folder lookup, because "000" is no stored folder and would be answered
    // with 404.
    if (folderId === '000') {
      delete favourite.folderId;
      return ok(null);
    }
    if (!state.folders.some((folder) => folder.idPasta === folderId))
      return refused(404, 'Pasta não encontrada');
    // Overwriting the one pointer is the whole move; the old folder needs no update.
    favourite.folderId = folderId;
    return ok(null);
  }

  unlink(sub: string, folderId: string, idFavorito: string): Outcome<null> {
    const state = this.user(sub);
    // Both ids must match, so a favourite that exists but lies in another folder is refused and
    // stays where it is.
    const favourite = state.favourites.find(
      (item) => item.idFavorito === idFavorito && item.folderId === folderId,
    );
    if (!favourite) return refused(404, 'Favorito não está nesta pasta');
    delete favourite.folderId;
    return ok(null);
  }

  createFolder(sub: string, body: unknown): Outcome<unknown> {
    const state = this.user(sub);
    const name =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['nome'] : undefined;
    if (typeof name !== 'string' || name === '') return refused(400, 'nome obrigatório');
    // Matches the word anywhere and in either case, so "Falhas 2025" fails too. The constant must
    // stay in lower case for this to work. The refusal comes before an id is taken.
    if (name.toLowerCase().includes(FAILING_FOLDER_NAME)) return refused(500, 'Falha ao criar a pasta');
    // The first folder created after a reset gets "200", the next "201", whichever user creates
    // them.
    const folder = { idPasta: String(this.folderSeq++), nomePasta: name };
    state.folders.push(folder);
    return ok(this.folderJson(state, folder));
  }

  renameFolder(sub: string, idPasta: string, body: unknown): Outcome<unknown> {
    const state = this.user(sub);
    const name =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['nome'] : undefined;
    // The name is checked before the folder, so an empty name for an unknown folder gives 400, not
    // 404.
    if (typeof name !== 'string' || name === '') return refused(400, 'nome obrigatório');
    const folder = state.folders.find((item) => item.idPasta === idPasta);
    if (!folder) return refused(404, 'Pasta não encontrada');
    folder.nomePasta = name;
    return ok(this.folderJson(state, folder));
  }

  /** Deletes a folder; its favourites go back outside every folder. */
  deleteFolder(sub: string, idPasta: string): Outcome<null> {
    const state = this.user(sub);
    if (!state.folders.some((folder) => folder.idPasta === idPasta))
      return refused(404, 'Pasta não encontrada');
    state.folders = state.folders.filter((folder) => folder.idPasta !== idPasta);
    // Without this step the favourites would keep the id of a folder that is gone and show up
    // neither in `favourites` nor in `folders`.
    for (const favourite of state.favourites) if (favourite.folderId === idPasta) delete favourite.folderId;
    return ok(null);
  }
}

/**
 * The request handlers and `resetFavouritesSandbox` must use this one instance to see the same
 * users.
 */
export const favouritesSandbox = new FavouritesSandbox();

export function resetFavouritesSandbox(): void {
  favouritesSandbox.reset();
}
