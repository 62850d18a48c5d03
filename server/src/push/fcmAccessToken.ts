import { createSign } from 'node:crypto';
import type { FcmServiceAccount } from './fcmServiceAccount.ts';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/** A JWT signed with the service account's key (RS256), as the OAuth 2.0 JWT bearer grant asks. */
export function signedAssertion(account: FcmServiceAccount, nowMs: number): string {
  const header = { alg: 'RS256', typ: 'JWT', ...(account.privateKeyId ? { kid: account.privateKeyId } : {}) };
  const iat = Math.floor(nowMs / 1000);
  const claims = { iss: account.clientEmail, scope: FCM_SCOPE, aud: account.tokenUri, iat, exp: iat + 3600 };
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${encode(header)}.${encode(claims)}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(account.privateKey).toString('base64url');
  return `${unsigned}.${signature}`;
}

/** Hands out an access token for FCM, asking for a new one a minute before the old one runs out. */
export class FcmAccessTokens {
  readonly #account: FcmServiceAccount;
  readonly #timeoutMs: number;
  #current: { token: string; until: number } | undefined;
  #pending: Promise<string> | undefined;

  constructor(account: FcmServiceAccount, timeoutMs = 10_000) {
    this.#account = account;
    this.#timeoutMs = timeoutMs;
  }

  async get(): Promise<string> {
    if (this.#current && Date.now() < this.#current.until) return this.#current.token;
    this.#pending ??= this.#fetch().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }

  /** Forgets a token FCM refused, so the next `get` asks for a new one. */
  invalidate(token: string): void {
    if (this.#current?.token === token) this.#current = undefined;
  }

  async #fetch(): Promise<string> {
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(this.#account, Date.now()),
    });
    const response = await fetch(this.#account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      signal: AbortSignal.timeout(this.#timeoutMs),
    });
    const json = (await response.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown; error?: unknown };
    if (!response.ok || typeof json.access_token !== 'string') {
      // The reply names the error only; it never carries the key.
      throw new Error(`FCM access token refused (${response.status} ${typeof json.error === 'string' ? json.error : ''})`.trim());
    }
    const lifetime = typeof json.expires_in === 'number' && json.expires_in > 0 ? json.expires_in : 3600;
    this.#current = { token: json.access_token, until: Date.now() + Math.max(lifetime - 60, 1) * 1000 };
    return json.access_token;
  }
}
