import type { ApiClient } from '#/core/network/api_client';
import { readThrough } from '#/core/state/read_through';
import type { JsonMap } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import {
  ignoreAnswer,
  logFavouriteFailure,
  MissingIdentifierError,
  segment,
  SiblingAppCaller,
} from '#/features/cases/favourites/favourites_request';
import {
  type CaseSummaryModel,
  emptyFavouriteModel,
  type FavouriteModel,
  type FavouriteRequestModel,
} from '#/features/cases/models/favourite_models';

/** The readers load with the first call, not with the app's first screen. */
const json = () => import('#/features/cases/models/favourite_json');

/**
 * The user's favourite cases at the sibling app's API. With nobody signed in
 * nothing is sent and each call answers its empty result.
 */
export class FavouriteRepository {
  private readonly caller: SiblingAppCaller;

  constructor(apiClient: ApiClient, session: SessionPort) {
    this.caller = new SiblingAppCaller(apiClient, session);
  }

  /**
   * The favourites; the empty list when nobody is signed in. A failed call is
   * logged and thrown (it is not "no favourite": the store keeps what it
   * showed); a stop asked by `signal` (a newer load took over) is passed on.
   */
  fetchFavourites(signal?: AbortSignal): Promise<FavouriteModel[]> {
    return readThrough({
      fetch: async (signal) => {
        const token = await this.caller.token();
        if (token === '') return [];
        const { parseFavouriteList } = await json();
        return this.caller.call(token, 'get', 'favoritos', parseFavouriteList, undefined, signal);
      },
      log: logFavouriteFailure,
      signal,
    });
  }

  /** Adds a favourite with its summary; the empty favourite when nobody is signed in; a failure is passed on. */
  async addFavourite(request: FavouriteRequestModel, summary: CaseSummaryModel): Promise<FavouriteModel> {
    try {
      const token = await this.caller.token();
      if (token === '') return emptyFavouriteModel();
      const { favouriteFromJson, favouriteRequestToJson } = await json();
      const body = favouriteRequestToJson({ ...request, processoJson: summary }) as JsonMap;
      return await this.caller.call(token, 'post', 'favoritos', (answer) => favouriteFromJson(answer), body);
    } catch (error) {
      logFavouriteFailure(error);
      throw error;
    }
  }

  /** Removes a favourite; answers whether the server confirmed it (false when nothing was sent or it failed). */
  async removeFavourite(favourite: FavouriteModel): Promise<boolean> {
    try {
      const token = await this.caller.token();
      if (token === '') return false;
      await this.caller.call(
        token,
        'delete',
        `favoritos/${segment(favourite.idFavorito, 'idFavorito')}/remover`,
        ignoreAnswer,
      );
      return true;
    } catch (error) {
      logFavouriteFailure(error);
      return false;
    }
  }

  /** Puts a favourite in a folder; answers false when nothing was sent or it failed (logged). */
  async linkFavouriteToFolder(
    idFavorito: string | undefined,
    folderId: string | undefined,
  ): Promise<boolean> {
    try {
      const token = await this.caller.token();
      if (token === '') return false;
      const path = `pastas/${segment(folderId, 'idPasta')}/vincular-favorito`;
      if (idFavorito === undefined || idFavorito === '') throw new MissingIdentifierError('idFavorito');
      await this.caller.call(token, 'post', path, ignoreAnswer, { idFavorito });
      return true;
    } catch (error) {
      logFavouriteFailure(error);
      return false;
    }
  }

  /** Takes a favourite out of a folder; answers false when nothing was sent or it failed (logged). */
  async unlinkFavouriteFromFolder(
    idFavorito: string | undefined,
    folderId: string | undefined,
  ): Promise<boolean> {
    try {
      const token = await this.caller.token();
      if (token === '') return false;
      const path = `pastas/${segment(folderId, 'idPasta')}/favoritos/${segment(idFavorito, 'idFavorito')}/desvincular-favorito`;
      await this.caller.call(token, 'delete', path, ignoreAnswer);
      return true;
    } catch (error) {
      logFavouriteFailure(error);
      return false;
    }
  }
}
