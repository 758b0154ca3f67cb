import type { ApiClient } from '#/core/network/api_client';
import { readThrough } from '#/core/state/read_through';
import type { SessionPort } from '#/core/session';
import {
  ignoreAnswer,
  logFavouriteFailure,
  segment,
  SiblingAppCaller,
} from '#/features/cases/favourites/favourites_request';
import { emptyFolderModel, type FolderModel } from '#/features/cases/models/favourite_models';

/** The readers load with the first call, not with the app's first screen. */
const json = () => import('#/features/cases/models/favourite_json');

/**
 * The user's folders of favourites at the sibling app's API. With nobody
 * signed in each call answers its empty result; a failed read or creation
 * answers it too, a failed rename or deletion is logged and thrown.
 */
export class FolderRepository {
  private readonly caller: SiblingAppCaller;

  constructor(apiClient: ApiClient, session: SessionPort) {
    this.caller = new SiblingAppCaller(apiClient, session);
  }

  /** The folders; the empty list when nobody is signed in. A failed call is logged and thrown; a stop asked by `signal` is passed on. */
  fetchFolders(signal?: AbortSignal): Promise<FolderModel[]> {
    return readThrough({
      fetch: async (signal) => {
        const token = await this.caller.token();
        if (token === '') return [];
        const { parseFolderList } = await json();
        return this.caller.call(token, 'get', 'pastas/favoritos', parseFolderList, undefined, signal);
      },
      log: logFavouriteFailure,
      signal,
    });
  }

  async createFolder(name: string): Promise<FolderModel> {
    try {
      const token = await this.caller.token();
      if (token === '') return emptyFolderModel();
      const { folderFromJson } = await json();
      return await this.caller.call(token, 'post', 'pastas', (answer) => folderFromJson(answer), {
        nome: name,
      });
    } catch (error) {
      logFavouriteFailure(error);
      return emptyFolderModel();
    }
  }

  async renameFolder(idPasta: string | undefined, name: string): Promise<FolderModel> {
    try {
      const token = await this.caller.token();
      if (token === '') return emptyFolderModel();
      const path = `pastas/${segment(idPasta, 'idPasta')}`;
      const { folderFromJson } = await json();
      return await this.caller.call(token, 'put', path, (answer) => folderFromJson(answer), { nome: name });
    } catch (error) {
      logFavouriteFailure(error);
      throw error;
    }
  }

  /** Deletes a folder; its answer is not read, so the result is the empty folder. A failure is logged and thrown. */
  async deleteFolder(idPasta: string | undefined): Promise<FolderModel> {
    try {
      const token = await this.caller.token();
      if (token === '') return emptyFolderModel();
      await this.caller.call(token, 'delete', `pastas/${segment(idPasta, 'idPasta')}`, ignoreAnswer);
    } catch (error) {
      logFavouriteFailure(error);
      throw error;
    }
    return emptyFolderModel();
  }
}
