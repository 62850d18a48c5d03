import { create, type AxiosInstance } from 'axios';

import { appBloc } from '../../global/AppBloc';
import { apiBaseUrl, connectTimeoutMs } from '../config/constants';
import { AppStorage } from '../storage/AppStorage';
import { connectTimeoutAdapter } from './connectTimeoutAdapter';
import { ResponseInterceptor } from './interceptors/ResponseInterceptor';
import { TokenInterceptor } from './interceptors/TokenInterceptor';

function createBaseClient(baseURL: string): AxiosInstance {
  const client = create({
    baseURL,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    // No send or receive time-out; the adapter enforces the connect time-out alone.
    timeout: 0,
    // The platform's own transport: XMLHttpRequest on the phone and the web, http under Node.
    adapter: connectTimeoutAdapter(['xhr', 'http', 'fetch'], connectTimeoutMs),
  });
  const tokens = new TokenInterceptor(() => AppStorage.shared().accessToken);
  client.interceptors.request.use(tokens.onRequest);
  return client;
}

/** Owner of the one shared HTTP client. */
export class NocturoApiClient {
  private static instance: NocturoApiClient | undefined;

  static shared(): NocturoApiClient {
    NocturoApiClient.instance ??= new NocturoApiClient();
    return NocturoApiClient.instance;
  }

  /**
   * A client with the same options and token but without the response interceptor: a 401 does
   * not sign the member out and badge awards are not shown. Built anew for each call.
   */
  static createPrivateClient(): AxiosInstance {
    return createBaseClient(NocturoApiClient.privateClientBaseUrl);
  }

  /**
   * Base URL of the clients that `createPrivateClient` builds. Always `apiBaseUrl` in the app;
   * tests point it at a loopback server, as they set the shared client's `defaults.baseURL`.
   */
  static privateClientBaseUrl: string = apiBaseUrl;

  private httpClient: AxiosInstance | undefined;

  private constructor() {
    const client = createBaseClient(apiBaseUrl);
    const responses = new ResponseInterceptor(appBloc());
    client.interceptors.response.use(responses.onResponse, responses.onError);
    this.setClient(client);
  }

  get client(): AxiosInstance {
    if (!this.httpClient) throw new Error('NocturoApiClient has no HTTP client');
    return this.httpClient;
  }

  private setClient(client: AxiosInstance): void {
    if (this.httpClient) throw new Error('NocturoApiClient: the HTTP client is already set');
    this.httpClient = client;
  }
}
