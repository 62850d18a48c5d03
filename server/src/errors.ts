/** Field name → messages, the shape the app reads under "errors". */
export type FieldErrors = Record<string, string[]>;

/** A refusal the client should see: its status and Turkish message go out as JSON. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errors: FieldErrors | undefined;
  /** Seconds the client should wait before asking again; sent as Retry-After. */
  readonly retryAfterSeconds: number | undefined;

  constructor(statusCode: number, message: string, errors?: FieldErrors, cause?: unknown, retryAfterSeconds?: number) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.errors = errors;
    this.retryAfterSeconds = retryAfterSeconds === undefined ? undefined : Math.max(1, Math.ceil(retryAfterSeconds));
  }
}

export function badRequest(message: string, errors?: FieldErrors): ApiError {
  return new ApiError(422, message, errors);
}

export function fieldError(field: string, message: string): ApiError {
  return new ApiError(422, message, { [field]: [message] });
}

export function notFound(message: string): ApiError {
  return new ApiError(404, message);
}

export function unauthorized(): ApiError {
  return new ApiError(401, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
}

export function forbidden(message: string): ApiError {
  return new ApiError(403, message);
}

/** A budget refusal; every budget knows when it opens again, so the wait always goes out. */
export function tooManyRequests(message: string, retryAfterSeconds: number, errors?: FieldErrors): ApiError {
  return new ApiError(429, message, errors, undefined, retryAfterSeconds);
}

/** How long a client should wait before trying again while the database is away. */
export const UNAVAILABLE_RETRY_SECONDS = 5;

export const UNAVAILABLE_MESSAGE = 'Hizmet şu anda geçici olarak kullanılamıyor. Lütfen biraz sonra tekrar deneyin.';

/** The database, or the disk under it, cannot be reached or written: a 503, never a crash. */
export class UnavailableError extends ApiError {
  constructor(cause: unknown) {
    super(503, UNAVAILABLE_MESSAGE, undefined, cause, UNAVAILABLE_RETRY_SECONDS);
    this.name = 'UnavailableError';
  }
}
