import { logMessage } from '#/core/logging';
import { readThrough } from '#/core/state/read_through';
import { DocumentDbCollections, type DocumentDbService } from '#/core/network/document_db';
import { ModelParseError } from '#/core/network/model_parse_error';
import { appPreferences, PreferenceKeys, type AppPreferences } from '#/core/storage/preferences';
import type { SessionUser } from '#/core/session';
import { normalizeMessageType, type AppMessage } from '#/features/notifications/models/app_message';
import { appMessageFromJson, appMessageToJson } from '#/features/notifications/models/app_message_json';
import {
  deviceRegistrationFromJson,
  deviceRegistrationToJson,
  trustedCpfOrEmpty,
  type DeviceRegistration,
} from '#/features/notifications/models/device_registration';
import type { SecureStoragePort } from '#/platform/secure_storage';

/** Secure-storage key of the device's push token (written by the push service). */
const PUSH_TOKEN_KEY = 'tokenPushNotificacion';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Whether a failure is of the kind the database, the transport and the
 * platform report (an answer refused, no connection, a write that failed), as
 * opposed to a document of another shape or a fault in the code.
 */
export function isReportedFailure(error: unknown): boolean {
  return !(
    error instanceof ModelParseError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/** The message database could not be read: the user's messages are unknown. */
export class AppMessagesUnavailableError extends Error {
  constructor(cause: unknown) {
    super('Mensagens do aplicativo indisponíveis', { cause });
    this.name = 'AppMessagesUnavailableError';
  }
}

/** App messages ("MensagensApp") and device registrations ("UserNotification") in the document database. */
/** What the stores use of the repository: its reads and writes, not the services it holds. */
export type NotificationRecords = Omit<NotificationRepository, 'documentDb' | 'secureStorage'>;

export class NotificationRepository {
  static readonly database = 'VeltrioDB';
  static readonly messagesCollection = 'MensagensApp';
  static readonly registrationsCollection = 'UserNotification';

  constructor(
    readonly documentDb: DocumentDbService,
    readonly secureStorage: SecureStoragePort,
    private readonly preferences: () => Promise<AppPreferences> = appPreferences,
  ) {}

  /**
   * The user's messages, oldest first. A failed query or a document that does
   * not fit is logged and rejects with `AppMessagesUnavailableError`: nothing
   * is known of the messages, which is not the same as having none. A stop
   * asked by `signal` (a newer load took over) is passed on, unlogged.
   */
  fetchAppMessages(userId: string, signal?: AbortSignal): Promise<AppMessage[]> {
    return readThrough({
      fetch: async (signal) => {
        const documents = await this.documentDb.queryDocuments(
          DocumentDbCollections.appMessages,
          'where c.idUsuario = @idUsuario',
          { idUsuario: userId },
          signal,
        );
        return documents
          .map(appMessageFromJson)
          .sort((a, b) => a.dataHoraRegistro.getTime() - b.dataHoraRegistro.getTime());
      },
      log: (error) =>
        logMessage(
          'error',
          `error ao buscar as notificações: ${textOf(error)} - stack: ${stackOf(error) ?? ''}`,
          error,
          stackOf(error),
        ),
      fallback: (error) => {
        throw new AppMessagesUnavailableError(error);
      },
      signal,
    });
  }

  /** Creates a message document (its "id" is the document id); a failure is logged and rethrown. */
  async createAppMessage(record: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this.documentDb.createDocument(DocumentDbCollections.appMessages, record);
    } catch (error) {
      logMessage(
        'error',
        `error creating notifications in cosmo: ${textOf(error)} - stack: ${stackOf(error) ?? ''}`,
        error,
        stackOf(error),
      );
      throw error;
    }
  }

  /**
   * Marks as read, one after another, the unread messages of the group key
   * (on copies: the given messages are not changed), then reads the list
   * again. A failed replacement fails the whole call; what was replaced
   * before it stays read in the database and shows so on the next load.
   * `signal` stops only the reading again: a replacement, once started, is
   * never stopped.
   */
  async markMessagesRead(
    messages: readonly AppMessage[],
    userId: string,
    key: number,
    signal?: AbortSignal,
  ): Promise<AppMessage[]> {
    await this.writeMessagesRead(messages, key);
    return this.fetchAppMessages(userId, signal);
  }

  /** Replaces each unread message of group `key` by its read copy, one after another. */
  async writeMessagesRead(messages: readonly AppMessage[], key: number): Promise<void> {
    for (const message of messages) {
      if (message.lido || normalizeMessageType(message) !== key) continue;
      const read: AppMessage = { ...message, lido: true };
      await this.documentDb.replaceDocument(
        DocumentDbCollections.appMessages,
        appMessageToJson(read),
        read.id,
      );
    }
  }

  /** The registration stored for `userId` (a `sub`), or none. */
  async findDeviceRegistration(userId: string): Promise<DeviceRegistration | undefined> {
    const documents = await this.documentDb.queryDocumentById(
      DocumentDbCollections.deviceRegistrations,
      userId,
    );
    const first = documents[0];
    return first === undefined ? undefined : deviceRegistrationFromJson(first);
  }

  /** Creates the registration as a new document (its id is the user's `sub`). */
  async createDeviceRegistration(registration: DeviceRegistration): Promise<void> {
    await this.documentDb.createDocument(
      DocumentDbCollections.deviceRegistrations,
      deviceRegistrationToJson(registration),
    );
  }

  /**
   * Keeps the signed-in user's registration in step with this device: created
   * when none is stored and the device has a push token; replaced when the
   * token changed, or when the CPF is no longer trusted while the stored one
   * still holds a CPF. A replacement writes the whole registration again, with
   * the user's current choice in "isNotifyOn" (absent counting as allowed), so
   * a re-sync never turns notifications back on over the user's opt-out.
   * A failure of the database or the platform is logged as "Validadr
   * Notificação: " + `sub` + " - " + the failure and ends the run; a document
   * of another shape or a trusted CPF flag without a CPF is thrown.
   */
  async syncDeviceRegistration(user: SessionUser): Promise<void> {
    try {
      const token = (await this.secureStorage.read(PUSH_TOKEN_KEY)) ?? undefined;
      const stored = await this.findDeviceRegistration(user.sub);
      const cpf = trustedCpfOrEmpty(user);
      const deviceToken = token ?? stored?.codigoDispositivo;
      const allowed = (await this.preferences()).getBool(PreferenceKeys.isNotifyOn) ?? true;
      const registration: DeviceRegistration = {
        id: user.sub,
        name: user.name.toUpperCase(),
        tipoUsuario: user.tipoUsuario,
        codigoLotacao: user.idLotacao ?? '',
        // A device without a token of its own (the web build) keeps the one the
        // registering phone stored, so that phone goes on getting pushes.
        ...(deviceToken === undefined ? {} : { codigoDispositivo: deviceToken }),
        cpf,
        permiteNotificacao: allowed,
      };
      if (stored === undefined) {
        if (token !== undefined) await this.createDeviceRegistration(registration);
        return;
      }
      const tokenChanged = token !== undefined && token !== stored.codigoDispositivo;
      const cpfNoLongerTrusted = cpf === '' && stored.cpf !== '';
      // Both rules write the same registration: once is enough.
      if (tokenChanged || cpfNoLongerTrusted) await this.replaceDeviceRegistration(registration);
    } catch (error) {
      if (!isReportedFailure(error)) throw error;
      logMessage('error', `Validadr Notificação: ${user.sub} - ${textOf(error)}`, error, stackOf(error));
    }
  }

  /** Replaces the document whose id is the registration's `id`. */
  async replaceDeviceRegistration(registration: DeviceRegistration): Promise<void> {
    await this.documentDb.replaceDocument(
      DocumentDbCollections.deviceRegistrations,
      deviceRegistrationToJson(registration),
      registration.id,
    );
  }

  /**
   * Records whether the signed-in user allows notifications on their stored
   * registration (with the CPF as trusted now) and then in the preference
   * "isNotifyOn". A user who is not signed in, or has no registration, changes
   * nothing. A failure of the database or the platform is logged as "User: "
   * + `sub` + " - " + the failure (never the rest of the user's record) and
   * ends the run; a document of another shape, a trusted CPF flag without a
   * CPF or a fault in the code is thrown.
   */
  async setNotificationPermission(user: SessionUser, allowed: boolean): Promise<void> {
    if (!user.loaded) return;
    try {
      const stored = await this.findDeviceRegistration(user.sub);
      if (stored === undefined) return;
      const cpf = trustedCpfOrEmpty(user);
      await this.replaceDeviceRegistration({
        id: stored.id,
        name: stored.name,
        tipoUsuario: stored.tipoUsuario,
        codigoLotacao: stored.codigoLotacao,
        codigoDispositivo: stored.codigoDispositivo,
        cpf,
        permiteNotificacao: allowed,
      });
      await (await this.preferences()).setBool(PreferenceKeys.isNotifyOn, allowed);
    } catch (error) {
      if (!isReportedFailure(error)) throw error;
      logMessage('error', `User: ${user.sub} - ${textOf(error)}`, error, stackOf(error));
    }
  }
}
