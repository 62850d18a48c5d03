import { create, type AxiosInstance } from 'axios';

import { appBloc } from '@/global/AppBloc';

import { apiBaseUrl, connectTimeoutMs, receiveTimeoutMs } from '../config/constants';
import { AppStorage } from '../storage/AppStorage';

import { connectTimeoutAdapter } from './connectTimeoutAdapter';
import { ResponseInterceptor } from './interceptors/ResponseInterceptor';
import { TokenInterceptor } from './interceptors/TokenInterceptor';
import { requireServiceJson } from './requireServiceJson';

function createBaseClient(baseURL: string): AxiosInstance {
  const client = create({
    baseURL,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    // No time-out on the whole request; the adapter cuts only a request that stopped moving.
    timeout: 0,
    // The platform's own transport: XMLHttpRequest on the phone and the web, http under Node.
    adapter: connectTimeoutAdapter(['xhr', 'http', 'fetch'], connectTimeoutMs, receiveTimeoutMs),
  });
  const tokens = new TokenInterceptor(() => AppStorage.shared().accessToken);
  client.interceptors.request.use(tokens.onRequest);
  // First of the response interceptors: the later ones see only the service's own replies.
  client.interceptors.response.use(requireServiceJson);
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
