import { AxiosError, type AxiosResponse } from 'axios';

const jsonType = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * A successful reply counts only when it is the service's JSON: declared as JSON and decoded to
 * an object, as every reply of the service is. Anything else that answers with a 2xx (a captive
 * portal's sign-in page, a proxy's HTML) becomes a failure without a reply, as a dead network is,
 * so nothing is taken as done that the service never saw.
 */
export function requireServiceJson(response: AxiosResponse): AxiosResponse {
  const type: unknown = response.headers['content-type'];
  const body: unknown = response.data;
  const isJson = typeof type === 'string' && jsonType.test(type);
  if (isJson && typeof body === 'object' && body !== null && !Array.isArray(body)) return response;
  throw new AxiosError(
    `The reply is not the service's JSON (status ${response.status}, ${typeof type === 'string' ? type : 'no content type'})`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
  );
}
