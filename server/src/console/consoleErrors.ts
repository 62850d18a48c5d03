import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../errors.ts';
import { setRetryAfter } from '../http/errorHandling.ts';
import { describeSchemaErrors } from '../http/validationMessages.ts';
import type { SchemaError } from '../http/validationMessages.ts';
import type { FieldErrors } from '../errors.ts';

/** The console's form library shows one text per field: the first of each. */
function firstOfEach(errors: FieldErrors): Record<string, string> {
  const result: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [field, messages] of Object.entries(errors)) if (messages[0]) result[field] = messages[0];
  return result;
}

/**
 * Refusals of the console API: {"message"} and, for fields, {"errors": {field: text}}.
 * Anything else goes on to the service's handler.
 */
export function installConsoleErrors(api: FastifyInstance): void {
  api.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.statusCode >= 500) request.log.error({ err: error.cause ?? error }, error.message);
      setRetryAfter(reply, error);
      const body = error.errors ? { message: error.message, errors: firstOfEach(error.errors) } : { message: error.message };
      return reply.code(error.statusCode).type('application/json; charset=utf-8').send(body);
    }
    if ('validation' in error && error.validation) {
      const described = describeSchemaErrors(error.validation as unknown as SchemaError[]);
      return reply
        .code(422)
        .type('application/json; charset=utf-8')
        .send({ message: described.message, errors: firstOfEach(described.errors) });
    }
    throw error;
  });
}
