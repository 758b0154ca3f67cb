import { logMessage, stackOf } from '#/core/logging';

/**
 * Failures of the session code, sorted the way the sign-in treats them:
 * platform failures (the identity provider's client, the secure storage),
 * recoverable app failures, and programming faults that are passed on.
 */

/** A platform facility failed: the OpenID Connect client or the secure storage. */
export class PlatformCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

export type OidcFailureKind =
  /** The identity provider answered with an OAuth error (wrong user or password, refused refresh token…). */
  | 'refused'
  /** No answer: connection failure, time-out, cancellation. */
  | 'transport'
  /** An answer the client cannot accept (not JSON, missing members, ID token that does not check out). */
  | 'invalidResponse';

/**
 * A failure of the OpenID Connect client. It keeps only the OAuth error code
 * and the status: never the request, the reply body or any token.
 */
export class OidcClientError extends PlatformCallError {
  readonly kind: OidcFailureKind;
  /** The OAuth "error" member of a refusal ("invalid_grant", "invalid_client"…). */
  readonly oauthError: string | undefined;
  readonly status: number | undefined;

  constructor(kind: OidcFailureKind, details: { oauthError?: string; status?: number; code?: string } = {}) {
    const what =
      kind === 'refused'
        ? 'O provedor de identidade recusou a requisição'
        : kind === 'transport'
          ? 'Falha de comunicação com o provedor de identidade'
          : 'Resposta inesperada do provedor de identidade';
    const facts = [
      details.oauthError,
      details.code,
      details.status === undefined ? undefined : `status ${details.status}`,
    ]
      .filter((fact): fact is string => fact !== undefined && fact !== '')
      .join(', ');
    super(facts === '' ? what : `${what} (${facts})`);
    this.name = 'OidcClientError';
    this.kind = kind;
    this.oauthError = details.oauthError;
    this.status = details.status;
  }
}

/** A secure-storage call failed. The key is named; the value never is. */
export class SecureStorageError extends PlatformCallError {
  constructor(
    readonly operation: 'read' | 'write' | 'delete',
    readonly key: string,
    causeName?: string,
  ) {
    super(`Falha no armazenamento seguro (${operation} "${key}"${causeName ? `: ${causeName}` : ''})`);
    this.name = 'SecureStorageError';
  }
}

/** A guarded action was asked for without a valid session. */
export class SessionRequiredError extends Error {
  constructor() {
    super('É necessário realizar o login.');
    this.name = 'SessionRequiredError';
  }
}

/** A sign-in ended without a user: the reason has already reached the caller's callback or the log. */
export class SignInFailedError extends Error {
  constructor() {
    super('Não foi possível autenticar o usuário!');
    this.name = 'SignInFailedError';
  }
}

/** The transport form of a password cannot be made (an empty hash for a non-empty password). */
export class TransportPasswordError extends Error {
  constructor() {
    super('Hash de usuário vazio: não é possível proteger a senha para o envio');
    this.name = 'TransportPasswordError';
  }
}

/** The MFA step was confirmed without an accepted code for that user. */
export class MfaNotValidatedError extends Error {
  constructor() {
    super('O código do MFA ainda não foi validado para este usuário');
    this.name = 'MfaNotValidatedError';
  }
}

/**
 * Faults of the code itself, passed on rather than handled: wrong types,
 * ranges and references. (A `SyntaxError` is not among them: it is what a
 * malformed service reply raises.)
 */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/** Logs a caught failure at level error: its own text, with the failure and its trace. */
export function logUnexpected(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logMessage('error', text, error, stackOf(error));
}
