/**
 * Failures of the object-storage client. None of them carries a key, a
 * signature or a request header, so they can be logged as they are; transport
 * failures arrive as the HTTP engine's own errors.
 */

export type ObjectStorageFailureKind =
  /** The configured host is neither a domain name nor an IP address. */
  | 'invalidEndpoint'
  /** The bucket name breaks the naming rules. */
  | 'invalidBucketName'
  /** An object key that cannot be addressed safely (empty, or with "." / ".." segments). */
  | 'invalidObjectKey'
  /** The store answered with an error (status 400 or above). */
  | 'serviceError'
  /** The store answered with a status other than 200 that is not an error. */
  | 'unexpectedStatus'
  /** The store's reply could not be read. */
  | 'malformedReply';

export class ObjectStorageError extends Error {
  constructor(
    readonly kind: ObjectStorageFailureKind,
    message: string,
    readonly details: {
      /** The reply's status, when there was a reply. */
      readonly status?: number;
      /** The store's error code ("NoSuchKey", "AccessDenied", …), when it sent one. */
      readonly code?: string;
    } = {},
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }

  get status(): number | undefined {
    return this.details.status;
  }

  get code(): string | undefined {
    return this.details.code;
  }
}

export function isObjectStorageError(error: unknown): error is ObjectStorageError {
  return error instanceof ObjectStorageError;
}
