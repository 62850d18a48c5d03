/*
 * Turns whatever goes wrong with a request into one JSON reply form. One handler is installed on
 * the app; the other has the shape for errors the router raises, and both finish in the same send
 * function. The app's handler tests from most to least specific: the service's own errors, schema
 * failures, codes in the table, then the bare status. An error that matches none of the first
 * three is logged, and the client gets a general text in place of its own message.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../errors.ts';
import { describeSchemaErrors } from './validationMessages.ts';
import type { SchemaError } from './validationMessages.ts';

/**
 * The multipart reader derives its byte limit from this (15 × 1024 × 1024 = 15,728,640), so the
 * limit and the number in the 413 text change together.
 */
export const MAX_UPLOAD_MB = 15;

/** Turkish texts for the refusals that Fastify and its plugins raise by code. */
const BY_CODE: Record<string, { status: number; message: string }> = {
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: `Dosya en fazla ${MAX_UPLOAD_MB} MB olabilir.` },
  FST_FILES_LIMIT: { status: 413, message: 'Bu formla yalnızca bir dosya gönderebilirsiniz.' },
  FST_FIELDS_LIMIT: { status: 413, message: 'Form izin verilenden fazla alan içeriyor.' },
  FST_PARTS_LIMIT: { status: 413, message: 'Form izin verilenden fazla parça içeriyor.' },
  FST_PROTO_VIOLATION: { status: 400, message: 'Form geçersiz bir alan adı içeriyor.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, message: 'Bu istek çok parçalı form (multipart/form-data) olarak gönderilmelidir.' },
  FST_MP_PREMATURE_CLOSE: { status: 400, message: 'Form tamamlanmadan bağlantı kapandı.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'İstek izin verilen boyutu aşıyor.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Bu içerik türü desteklenmiyor.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'İsteğin uzunluk bilgisi hatalı.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'İstek gövdesi boş gönderildi.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'İstek gövdesi geçerli bir JSON değil.' },
};

const UNEXPECTED = 'Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

export function sendError(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>) {
  // Only a missing `errors` leaves the key out; an empty object is truthy and would go out as {}.
  return reply.code(status).type('application/json; charset=utf-8').send(errors ? { message, errors } : { message });
}

/** Tells the client how long to wait, when the refusal knows it (a budget, the database away). */
export function setRetryAfter(reply: FastifyReply, error: ApiError): void {
  // The value is already whole seconds of at least 1, because ApiError rounds up: 0.2 becomes 1,
  // 4.1 becomes 5.
  if (error.retryAfterSeconds !== undefined) reply.header('Retry-After', String(error.retryAfterSeconds));
}

/**
 * What Fastify's router refuses before any route or error handler runs (a path that is not valid
 * percent-encoding, a path part over the router's length), in Turkish like every other failure.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  request.log.info({ err: error }, 'request refused by the router');
  if (error.code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'İstenen adres geçersiz karakterler içeriyor.');
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return sendError(reply, 414, 'İstenen adres çok uzun.');
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, UNEXPECTED);
}

/** Every failure leaves as JSON {"message": Turkish text} (plus "errors" for fields). */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      // An UnavailableError carries the underlying failure as its cause, which tells more in the
      // log than the fixed text.
      if (error.statusCode >= 500) request.log.error({ err: error.cause ?? error }, error.message);
      // Headers must be set before sendError, which sends the reply.
      setRetryAfter(reply, error);
      return sendError(reply, error.statusCode, error.message, error.errors);
    }

    if ('validation' in error && error.validation) {
      const described = describeSchemaErrors(error.validation as unknown as SchemaError[]);
      return sendError(reply, 422, described.message, described.errors);
    }

    // The multipart reader passes FST_ codes through unchanged for this lookup:
    // FST_REQ_FILE_TOO_LARGE leaves as 413 with the table's text.
    const known = 'code' in error && error.code ? BY_CODE[error.code] : undefined;
    if (known) return sendError(reply, known.status, known.message);

    // An ordinary exception, such as a TypeError, has no numeric status and counts as 500.
    const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, UNEXPECTED);
    }
    request.log.info({ err: error }, 'request refused');
    const message =
      status === 403 ? 'Bu adrese erişim izniniz yok.' : status === 404 ? 'İstenen adres bulunamadı.' : 'İstek işlenemedi. Lütfen gönderdiğiniz bilgileri kontrol edin.';
    return sendError(reply, status, message);
  });
}
