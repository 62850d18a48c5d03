import type { InternalAxiosRequestConfig } from 'axios';

/** Adds the member's bearer token to every request that has one to add. */
export class TokenInterceptor {
  private readonly readToken: () => string;

  constructor(readToken: () => string) {
    this.readToken = readToken;
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = this.readToken();
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };
}
