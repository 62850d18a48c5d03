/*
 * Checks what failureFor makes of errors built by hand, so no request is sent. The first table
 * pairs an error with a rule and the text expected, including the fallbacks down to
 * unreachableServiceText. The second gives an error from outside Axios to the rules that must hand
 * it back, and the last test looks at the status.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  ApiError,
  errorText,
  failureFor,
  fieldError,
  fixedText,
  prefixedMessage,
  serviceMessage,
  unreachableServiceText,
  type FailureRule,
} from './failureRules';

/**
 * The reply goes in as the fifth argument because the rules take both body and status from
 * error.response.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}
/**
 * Still an Axios error, so the rules treat it as an HTTP failure, but one with neither body nor
 * status.
 */
const noNetwork = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const decodingError = new TypeError('"id" must be an integer');

/**
 * The cast is unchecked: where a rule returns the error unchanged, this reads that error's own
 * message.
 */
const message = (error: unknown, rule: FailureRule) => (failureFor(error, rule) as ApiError).message;

describe('failure rules', () => {
  it.each<[string, unknown, FailureRule, string]>([
    ['service message', httpFailure(422, { message: 'Kod hatalı.' }), serviceMessage, 'Kod hatalı.'],
    ['field error', httpFailure(422, { message: 'x', errors: { email: ['E-posta bulunamadı.', 'ikinci'] } }), fieldError('email'), 'E-posta bulunamadı.'],
    ['field error falls back to the message', httpFailure(429, { message: 'Biraz bekleyin.' }), fieldError('email'), 'Biraz bekleyin.'],
    ['prefixed message', httpFailure(422, { message: 'kod yanlış' }), prefixedMessage('Silme başarısız: '), 'Silme başarısız: kod yanlış'],
    ['fixed text', httpFailure(500, { message: 'ignored' }), fixedText('Profil alınamadı.'), 'Profil alınamadı.'],
    ['fixed text takes any error', decodingError, fixedText('Profil alınamadı.'), 'Profil alınamadı.'],
    ['error text', noNetwork, errorText, 'Network Error'],
    ['HTML body', httpFailure(502, '<html>Bad Gateway</html>'), serviceMessage, unreachableServiceText],
    ['empty body', httpFailure(500, ''), prefixedMessage('P: '), unreachableServiceText],
    ['body without "message"', httpFailure(500, { error: 'x' }), serviceMessage, unreachableServiceText],
    ['blank "message"', httpFailure(500, { message: '  ' }), serviceMessage, unreachableServiceText],
    ['no reply at all', noNetwork, fieldError('email'), unreachableServiceText],
  ])('%s', (_case, error, rule, expected) => {
    expect(message(error, rule)).toBe(expected);
  });

  it.each<[string, FailureRule]>([
    ['service message', serviceMessage],
    ['field error', fieldError('email')],
    ['prefixed message', prefixedMessage('P: ')],
    ['fixed text limited to HTTP failures', fixedText('T', { httpOnly: true })],
  ])('%s passes errors that are not HTTP failures through unchanged', (_case, rule) => {
    // toBe compares identity, so an ApiError wrapped around the same error would fail here.
    expect(failureFor(decodingError, rule)).toBe(decodingError);
  });

  it('keeps the status of the failed reply', () => {
    expect((failureFor(httpFailure(404, { message: 'Yok' }), serviceMessage) as ApiError).status).toBe(404);
  });
});
