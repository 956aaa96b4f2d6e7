import type { ApiResponse } from '../http/types';

/**
 * A refusal in the hosted storage service's shape: the kind of failure in the body's `statusCode`, while
 * the HTTP status itself is 400 for most of them, as the hosted service answers.
 */
export class StorageFailure extends Error {
  constructor(
    readonly statusCode: string,
    readonly error: string,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }

  render(): ApiResponse {
    return {
      status: this.httpStatus,
      body: { statusCode: this.statusCode, error: this.error, message: this.message },
    };
  }
}

export const storageFailures = {
  invalidKey: (name: string) => new StorageFailure('400', 'InvalidKey', `Invalid key: ${name}`),
  invalidJwt: (reason: 'expired' | 'invalid' | null) =>
    new StorageFailure(
      '400',
      'InvalidJWT',
      reason === 'expired' ? '"exp" claim timestamp check failed' : 'signature verification failed',
    ),
  bucketNotFound: () => new StorageFailure('404', 'Bucket not found', 'Bucket not found'),
  objectNotFound: () => new StorageFailure('404', 'not_found', 'Object not found'),
  duplicate: () => new StorageFailure('409', 'Duplicate', 'The resource already exists'),
  refusedByRules: (message = 'new row violates row-level security policy') =>
    new StorageFailure('403', 'Unauthorized', message),
  tooLarge: () =>
    new StorageFailure('413', 'Payload too large', 'The object exceeded the maximum allowed size', 413),
  mimeType: (type: string) =>
    new StorageFailure('415', 'invalid_mime_type', `mime type ${type} is not supported`),
  badRequest: (message: string) => new StorageFailure('400', 'InvalidRequest', message),
  noRoute: (method: string, path: string) =>
    new StorageFailure('404', 'Not Found', `Route ${method}:${path} not found`, 404),
};

/** Database refusals of a storage statement, as the hosted service reports them. */
export function fromDatabaseError(error: unknown): StorageFailure | null {
  const failure = error as { code?: string; message?: string };
  if (failure?.code === '23505') return storageFailures.duplicate();
  if (failure?.code === '42501') {
    return failure.message?.includes('row-level security')
      ? storageFailures.refusedByRules()
      : storageFailures.refusedByRules(failure.message);
  }
  return null;
}
