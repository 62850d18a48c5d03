import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { FcmAccessTokens } from './fcmAccessToken.ts';
import { sendFcmMessage } from './fcmSend.ts';
import type { PushMessage, SendOutcome } from './fcmSend.ts';
import type { FcmServiceAccount } from './fcmServiceAccount.ts';
import { storePushRequest } from './pushRequests.ts';
import type { NewPushRequest, PushRequestRow } from './pushRequests.ts';

export interface PushSettings {
  account: FcmServiceAccount;
  /** FCM's origin; tests point it at a stand-in on loopback. Default https://fcm.googleapis.com. */
  endpoint?: string;
  /** Messages in flight at once. Default 50. */
  concurrency?: number;
  /** Sends of one message before it counts as failed. Default 5. */
  maxAttempts?: number;
  /** First pause after a passing fault; doubled for each further try (plus a random share). Default 1 s. */
  retryBaseMs?: number;
  /** Longest pause between two tries, even when FCM asks for more. Default 10 minutes. */
  maxRetryDelayMs?: number;
  /** A send without an answer within this counts as a passing fault. Default 10 s. */
  timeoutMs?: number;
}

type Log = { warn(object: object, message: string): void };

type FinalState = { memberId: number; token: string; status: 'sent' | 'unregistered' | 'failed'; attempts: number; error: string | null; messageId: string | null };

const CLAIM_BATCH = 1000;
const FLUSH_EVERY = 250;

/**
 * Sends push requests through FCM's HTTP v1 API. A request and one delivery row per recipient
 * are stored before anything is sent; each row is claimed ("sending") before its message goes
 * out and gets its final state after, so a message is never sent twice for one request (a row
 * left "sending" by a crash becomes "unknown", not sent again). Without settings push is off.
 */
export class PushService {
  readonly #db: Database;
  readonly #clock: Clock;
  readonly #log: Log;
  readonly #settings: Required<Omit<PushSettings, 'account'>> & { account: FcmServiceAccount } | undefined;
  readonly #tokens: FcmAccessTokens | undefined;
  readonly #running = new Map<number, Promise<void>>();
  #closed = false;

  constructor(db: Database, clock: Clock, log: Log, settings?: PushSettings) {
    this.#db = db;
    this.#clock = clock;
    this.#log = log;
    if (settings) {
      this.#settings = {
        account: settings.account,
        endpoint: (settings.endpoint ?? 'https://fcm.googleapis.com').replace(/\/+$/, ''),
        concurrency: settings.concurrency ?? 50,
        maxAttempts: settings.maxAttempts ?? 5,
        retryBaseMs: settings.retryBaseMs ?? 1000,
        maxRetryDelayMs: settings.maxRetryDelayMs ?? 600_000,
        timeoutMs: settings.timeoutMs ?? 10_000,
      };
      this.#tokens = new FcmAccessTokens(settings.account, this.#settings.timeoutMs);
    }
  }

  /** Whether FCM settings are given; without them nothing is sent and nothing fails. */
  get enabled(): boolean {
    return this.#settings !== undefined;
  }

  /**
   * Stores the request (or finds the one stored under its key) and starts sending it in the
   * background. With push off nothing is stored or sent (undefined).
   */
  async send(request: NewPushRequest): Promise<{ request: PushRequestRow; created: boolean } | undefined> {
    if (!this.#settings) return undefined;
    const stored = await this.#db.transaction((tx) => storePushRequest(tx, this.#clock(), request));
    if (stored.created) this.start(stored.request.id);
    return stored;
  }

  /** Sends what is still pending of the request, unless that runs already. */
  start(requestId: number): void {
    if (!this.#settings || this.#closed || this.#running.has(requestId)) return;
    const run = this.#process(requestId)
      .catch((error: unknown) => this.#log.warn({ err: error, requestId }, 'push request stopped; it resumes at the next start'))
      .finally(() => this.#running.delete(requestId));
    this.#running.set(requestId, run);
  }

  /** At start-up: rows a stopped process left "sending" may have gone out, so they are not sent again. */
  async resume(): Promise<void> {
    if (!this.#settings) return;
    await this.#db.query(`UPDATE push_deliveries SET status = 'unknown', error = 'interrupted', updated_at = $1 WHERE status = 'sending'`, [this.#clock()]);
    const open = await this.#db.query<{ request_id: number }>("SELECT DISTINCT request_id FROM push_deliveries WHERE status = 'pending'");
    for (const row of open) this.start(row.request_id);
  }

  /** Resolves once every request under way has been sent (for tests, benchmarks and closing). */
  async idle(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running.values()]);
  }

  async close(): Promise<void> {
    this.#closed = true;
    await this.idle();
  }

  async #process(requestId: number): Promise<void> {
    const settings = this.#settings;
    if (!settings) return;
    const [request] = await this.#db.query<PushRequestRow>('SELECT id, title, body, data FROM push_requests WHERE id = $1', [requestId]);
    if (!request) return;
    for (;;) {
      const claimed = await this.#db.query<{ member_id: number; token: string; attempts: number }>(
        `UPDATE push_deliveries SET status = 'sending', updated_at = $3
         WHERE request_id = $1 AND member_id IN (
           SELECT member_id FROM push_deliveries WHERE request_id = $1 AND status = 'pending'
           ORDER BY member_id LIMIT $2 FOR UPDATE SKIP LOCKED)
         RETURNING member_id, token, attempts`,
        [requestId, CLAIM_BATCH, this.#clock()],
      );
      if (claimed.length === 0) break;
      await this.#sendAll(request, claimed);
    }
    await this.#db.query(
      `UPDATE push_requests SET finished_at = $2 WHERE id = $1 AND finished_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM push_deliveries WHERE request_id = $1 AND status IN ('pending', 'sending'))`,
      [requestId, this.#clock()],
    );
  }

  async #sendAll(request: PushRequestRow, rows: readonly { member_id: number; token: string; attempts: number }[]): Promise<void> {
    const settings = this.#settings;
    if (!settings) return;
    const done: FinalState[] = [];
    let flushing: Promise<void> = Promise.resolve();
    const flush = () => {
      const batch = done.splice(0, done.length);
      if (batch.length > 0) flushing = flushing.then(() => this.#record(request.id, batch));
    };
    const timer = setInterval(flush, FLUSH_EVERY);
    let next = 0;
    const worker = async () => {
      while (next < rows.length) {
        const row = rows[next++];
        if (!row) break;
        done.push(await this.#deliver(request, row.member_id, row.token, row.attempts));
      }
    };
    try {
      await Promise.all(Array.from({ length: Math.min(settings.concurrency, rows.length) }, worker));
    } finally {
      clearInterval(timer);
      flush();
      await flushing;
    }
  }

  async #deliver(request: PushRequestRow, memberId: number, token: string, attemptsBefore: number): Promise<FinalState> {
    const settings = this.#settings;
    const tokens = this.#tokens;
    if (!settings || !tokens) throw new Error('push is off');
    const message: PushMessage = {
      title: request.title,
      body: request.body,
      data: request.data,
      collapseKey: `nocturo-${request.id}`,
    };
    const url = `${settings.endpoint}/v1/projects/${encodeURIComponent(settings.account.projectId)}/messages:send`;
    let attempts = attemptsBefore;
    let last: Exclude<SendOutcome, { kind: 'sent' } | { kind: 'unregistered' }> = { kind: 'failed', error: 'not sent' };
    while (attempts < settings.maxAttempts) {
      attempts += 1;
      let accessToken: string;
      try {
        accessToken = await tokens.get();
      } catch (error) {
        last = { kind: 'retry', error: (error as Error).message };
        await this.#pause(attempts, undefined);
        continue;
      }
      const outcome = await sendFcmMessage({ url, accessToken, timeoutMs: settings.timeoutMs }, token, message);
      if (outcome.kind === 'sent') return { memberId, token, status: 'sent', attempts, error: null, messageId: outcome.messageId };
      if (outcome.kind === 'unregistered') return { memberId, token, status: 'unregistered', attempts, error: outcome.error, messageId: null };
      last = outcome;
      if (last.kind === 'failed') break;
      if (last.kind === 'reauth') tokens.invalidate(accessToken);
      if (attempts < settings.maxAttempts) await this.#pause(attempts, last.kind === 'retry' ? last.retryAfterMs : 0);
    }
    return { memberId, token, status: 'failed', attempts, error: last.error, messageId: null };
  }

  /** Exponential backoff with a random share, or what FCM asked for, whichever is longer. */
  async #pause(attempt: number, retryAfter: number | undefined): Promise<void> {
    const settings = this.#settings;
    if (!settings) return;
    const backoff = settings.retryBaseMs * 2 ** (attempt - 1) * (1 + Math.random() * 0.5);
    const delay = Math.min(Math.max(backoff, retryAfter ?? 0), settings.maxRetryDelayMs);
    await new Promise((resolve) => setTimeout(resolve, delay));
  }

  /** Final states in one statement; tokens FCM no longer knows are dropped from their members. */
  async #record(requestId: number, batch: readonly FinalState[]): Promise<void> {
    const now = this.#clock();
    await this.#db.query(
      `UPDATE push_deliveries d SET status = r.status, attempts = r.attempts, error = r.error, message_id = r.message_id, updated_at = $3
       FROM json_to_recordset($2::json) AS r("memberId" integer, status text, attempts integer, error text, message_id text)
       WHERE d.request_id = $1 AND d.member_id = r."memberId"`,
      [requestId, JSON.stringify(batch.map((item) => ({ ...item, message_id: item.messageId }))), now],
    );
    const gone = batch.filter((item) => item.status === 'unregistered');
    if (gone.length > 0) {
      await this.#db.query(
        `UPDATE members m SET fcm_token = NULL
         FROM json_to_recordset($1::json) AS r("memberId" integer, token text)
         WHERE m.id = r."memberId" AND m.fcm_token = r.token`,
        [JSON.stringify(gone.map((item) => ({ memberId: item.memberId, token: item.token })))],
      );
    }
  }
}
