import { NocturoApiClient } from '@/core/network/NocturoApiClient';

/** Sends the shared client and every private client built from now on to `origin` + "/v1". */
export function pointClientsAt(origin: string): void {
  NocturoApiClient.shared().client.defaults.baseURL = `${origin}/v1`;
  NocturoApiClient.privateClientBaseUrl = `${origin}/v1`;
}
