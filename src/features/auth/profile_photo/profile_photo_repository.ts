import { logFailure } from '#/core/logging';
import { guardRead } from '#/core/state/read_through';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, decodeJsonWith, performRequest } from '#/core/network/executor';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import { profilePhotoBox } from '#/core/storage/box_store';
import { profilePhotoCacheKey } from '#/core/storage/cache_keys';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';
import {
  emptyProfilePhoto,
  parseProfilePhoto,
  type ProfilePhoto,
} from '#/features/auth/models/profile_photo';

/** The staff-page service's photo path; the registration number follows. */
export const PROFILE_PHOTO_PATH = 'api/servidor/obter-foto-bytes-matricula?matricula=';

/** The signed-in user's photo from the staff-page service, with its cache. */
export class ProfilePhotoRepository {
  constructor(
    readonly authStore: AuthStore,
    readonly apiClient: ApiClient,
    readonly authRepository: AuthRepository,
  ) {}

  /**
   * The photo of the signed-in user: the cached one when there is one, else
   * the service's. Nothing when the user has no registration number. A
   * failure is logged and thrown.
   */
  getProfilePhoto(): Promise<ProfilePhoto | undefined> {
    return guardRead(
      () => {
        const matricula = this.authStore.state.matricula;
        if (matricula === undefined) return undefined;
        const key = profilePhotoCacheKey(matricula);
        const cached = profilePhotoBox().get(key);
        if (cached !== undefined) return cached;
        return this.downloadProfilePhoto(key, matricula);
      },
      { log: (error) => logFailure('#Error: Obter foto de perfíl do servidor', error) },
    );
  }

  /**
   * Asks the service for the photo of `matricula` and keeps what it answers
   * under `key`. Without a session the empty photo, with nothing sent and the
   * cache untouched. Status 400 means there is no photo: the entry is removed
   * and the empty photo answered. A reply that does not fit fails before the
   * cache is touched.
   */
  async downloadProfilePhoto(key: string, matricula: number): Promise<ProfilePhoto> {
    const token = await this.authRepository.readAccessToken();
    if (token === '') return emptyProfilePhoto();
    const request: NetworkRequest = {
      method: 'get',
      url: `${environmentHolder.config.staffPageApiBase}${PROFILE_PHOTO_PATH}${encodeURIComponent(String(matricula))}`,
      body: NetworkRequestBody.empty,
      bearerToken: token,
    };
    const photo = await performRequest(
      request,
      this.apiClient,
      (body, status, reply) =>
        status === 400 ? undefined : decodeJsonWith(body, reply, parseProfilePhoto, 'ProfilePhoto'),
      acceptStatusBelow500,
    );
    // The box changes in memory at once and logs a failed write itself; one write, a put replacing the entry.
    const box = profilePhotoBox();
    void (photo === undefined ? box.delete(key) : box.put(key, photo));
    return photo ?? emptyProfilePhoto();
  }

  /** Removes the cached photo of `matricula`, so that the next load asks the service again. */
  forgetCachedPhoto(matricula: number): void {
    void profilePhotoBox().delete(profilePhotoCacheKey(matricula));
  }
}
