/*
 * Runs a local HTTP server that plays the token and send endpoints of FCM, so push code can be
 * tested over real requests. A client first trades a signed assertion for an access token at
 * /token, then sends messages with that token as bearer. The script callback decides each reply
 * from the device token and attempt number, while the returned object gathers counters and
 * accepted messages for the test to read as they change.
 */
import { createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FcmServiceAccount } from '../../src/push/fcmServiceAccount.ts';

/** What the stand-in answers to one send; undefined or no status: accept it (after delayMs). */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
}

export interface ReceivedMessage {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android?: { collapse_key?: string };
}

export interface FcmStandIn {
  /** Give this as the FCM endpoint. */
  endpoint: string;
  /** A service account whose key the stand-in checks and whose token_uri is the stand-in's. */
  account: FcmServiceAccount;
  /** Messages accepted, in arrival order. */
  accepted: ReceivedMessage[];
  /** Sends tried per device token, accepted or not. */
  attempts: Map<string, number>;
  /**
   * Counts every POST to /token, refused ones included, so a test can tell whether the client
   * reuses its access token.
   */
  tokenRequests: number;
  /**
   * The highest number of sends that were being answered at the same moment.
   */
  maxInFlight: number;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** The FCM error body for an unknown device token. */
export const UNREGISTERED: ScriptedReply = {
  status: 404,
  body: { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.', details: [{ errorCode: 'UNREGISTERED' }] } },
};

/**
 * A small FCM on loopback: the OAuth token endpoint (checks the RS256 assertion against the
 * account's public key) and messages:send (checks the bearer token, then answers as scripted).
 */
export async function startFcmStandIn(script: (token: string, attempt: number) => ScriptedReply | undefined = () => undefined): Promise<FcmStandIn> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const projectId = 'nocturo-test';
  const clientEmail = 'push@nocturo-test.iam.gserviceaccount.com';
  const accessTokens = new Set<string>();
  let inFlight = 0;
  let origin = '';

  const standIn: FcmStandIn = {
    endpoint: '',
    account: { projectId, clientEmail, privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), tokenUri: '' },
    accepted: [],
    attempts: new Map(),
    tokenRequests: 0,
    maxInFlight: 0,
    // Open connections are dropped first, because server.close calls back only once they have all
    // ended, and a delayed reply would hold it up. The server constant is declared further down,
    // which works because this body runs only when called.
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };

  function assertionValid(assertion: string): boolean {
    const [header, claims, signature] = assertion.split('.');
    if (!header || !claims || !signature) return false;
    // The signature covers the encoded header and claims exactly as received, joined by a dot, so
    // they must not be decoded and encoded again before the check.
    const verified = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature, 'base64url'));
    const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
    // The audience is compared with the account's tokenUri at call time, since that is filled in
    // only after the server has a port.
    return verified && body.iss === clientEmail && body.aud === standIn.account.tokenUri && typeof body.exp === 'number';
  }

  const server = createServer((request, response) => {
    void (async () => {
      const body = await readBody(request);
      if (request.method === 'POST' && request.url === '/token') {
        standIn.tokenRequests += 1;
        const form = new URLSearchParams(body);
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !assertionValid(form.get('assertion') ?? '')) {
          return send(response, 400, { error: 'invalid_grant' });
        }
        const token = randomBytes(16).toString('hex');
        accessTokens.add(token);
        return send(response, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
      }
      if (request.method === 'POST' && request.url === `/v1/projects/${projectId}/messages:send`) {
        const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
        if (!accessTokens.has(bearer)) return send(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
        const { message } = JSON.parse(body) as { message: ReceivedMessage };
        // Attempts are counted per device token from 1, after the bearer check, so a send answered
        // with 401 leaves the count alone. A script can fail attempt 1 and accept attempt 2.
        const attempt = (standIn.attempts.get(message.token) ?? 0) + 1;
        standIn.attempts.set(message.token, attempt);
        inFlight += 1;
        standIn.maxInFlight = Math.max(standIn.maxInFlight, inFlight);
        try {
          const reply = script(message.token, attempt);
          // The delay comes before either outcome, and the send stays in flight throughout, which
          // lets overlapping sends raise maxInFlight.
          if (reply?.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
          if (reply?.status !== undefined) return send(response, reply.status, reply.body ?? {}, reply.headers);
          standIn.accepted.push(message);
          return send(response, 200, { name: `projects/${projectId}/messages/${standIn.accepted.length}` });
        } finally {
          // Runs on every way out, including a script that throws; otherwise later peaks would be
          // too high.
          inFlight -= 1;
        }
      }
      return send(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
    })().catch(() => {
      // A body that is not valid JSON, or a script that throws, ends up here as a 500, so the
      // client gets an answer instead of waiting.
      if (!response.headersSent) send(response, 500, {});
    });
  });
  // Port 0 asks the system for a free port, so the address is known only after listening; endpoint
  // and tokenUri are set from it before the caller gets the object.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.endpoint = origin;
  standIn.account.tokenUri = `${origin}/token`;
  return standIn;
}
