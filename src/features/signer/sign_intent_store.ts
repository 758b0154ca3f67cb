import type { DeviceInfoMap } from '#/core/device_info';
import { SessionMissingError, type SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { emptySignIntentRecord, type SignIntentRecord } from '#/features/signer/models/sign_intent_record';
import { annulledFileRefOf, signIntentFileOf } from '#/features/signer/models/sign_requests';
import type { AnnulReply, SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';

/** The "sub" claim is the user's numeric id; anything else cannot be sent as "idUsuario". */
const INTEGER_TEXT = /^-?\d+$/;

/** A refusal by a user whose "sub" claim is not an integer. */
export class InvalidUserIdError extends Error {
  constructor() {
    super('Identificação do usuário inválida');
    this.name = 'InvalidUserIdError';
  }
}

export interface SignIntentStoreDependencies {
  readonly repository: SignerDocumentsRepository;
  readonly session: SessionPort;
  /** The device-information map at the time of the call. */
  readonly deviceInfo: () => DeviceInfoMap;
}

/** The last sign intent registered by the signer page; refusals go through it without touching its state. */
export class SignIntentStore extends Store<SignIntentRecord> {
  readonly #repository: SignerDocumentsRepository;
  readonly #session: SessionPort;
  readonly #deviceInfo: () => DeviceInfoMap;

  constructor(dependencies: SignIntentStoreDependencies) {
    super(emptySignIntentRecord());
    this.#repository = dependencies.repository;
    this.#session = dependencies.session;
    this.#deviceInfo = dependencies.deviceInfo;
  }

  /**
   * Registers the intention to sign the documents, in the given order. The
   * reply becomes the state, a failure the error. Without a session nothing
   * is sent and the error is the session-missing error (so no success sheet
   * opens for a request that was never made).
   */
  signDocuments(documents: readonly SignableDocument[]): Promise<void> {
    return this.execute(async () => {
      if ((await this.#session.readAccessToken()) === '') throw new SessionMissingError();
      return this.#repository.registerSignIntent(documents.map(signIntentFileOf), this.#deviceInfo());
    });
  }

  /** Refuses the documents with the reason; the reply is the caller's. State, error and loading stay as they are. */
  async annulSignatures(documents: readonly SignableDocument[], reason: string): Promise<AnnulReply> {
    const user = this.#session.currentUser();
    if (!INTEGER_TEXT.test(user.sub)) throw new InvalidUserIdError();
    const cpf = user.cpf !== undefined && user.cpf !== '' ? user.cpf : undefined;
    return this.#repository.postAnnulSignatures({
      documentos: documents.map(annulledFileRefOf),
      notificaDevolucaoSistemaOrigem: true,
      idUsuario: Number(user.sub),
      ...(cpf !== undefined ? { cpfCnpj: cpf } : {}),
      observacao: reason,
    });
  }
}
