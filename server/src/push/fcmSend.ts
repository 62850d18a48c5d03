/** One push message as FCM's HTTP v1 API takes it. */
export interface PushMessage {
  title: string;
  body: string;
  /** Texts only: the app reads "type", "badge_title", "badge_message", "badge_image_path". */
  data: Record<string, string>;
  /** Same for every send of one delivery, so a repeat the phone may get replaces rather than doubles. */
  collapseKey: string;
}

export type SendOutcome =
  | { kind: 'sent'; messageId: string }
  /** The token is gone (app removed, token rotated): drop it. */
  | { kind: 'unregistered'; error: string }
  /** Quota or a passing fault: try again, after `retryAfterMs` when FCM said so. */
  | { kind: 'retry'; error: string; retryAfterMs?: number }
  /** The access token was refused: get a new one and try again. */
  | { kind: 'reauth'; error: string }
  | { kind: 'failed'; error: string };

/** Retry-After in seconds or as an HTTP date. */
export function retryAfterMs(header: string | null, nowMs = Date.now()): number | undefined {
  if (!header) return undefined;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? undefined : Math.max(0, at - nowMs);
}

interface FcmErrorBody {
  error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
}

function errorCode(body: FcmErrorBody): string {
  const detail = body.error?.details?.find((item) => typeof item.errorCode === 'string')?.errorCode;
  return detail ?? body.error?.status ?? '';
}

export interface SendTarget {
  /** e.g. https://fcm.googleapis.com/v1/projects/<project>/messages:send */
  url: string;
  accessToken: string;
  timeoutMs: number;
}

/** Sends one message to one device token and says what to do next; never throws. */
export async function sendFcmMessage(target: SendTarget, token: string, message: PushMessage): Promise<SendOutcome> {
  const payload = {
    message: {
      token,
      notification: { title: message.title, body: message.body },
      data: message.data,
      android: { collapse_key: message.collapseKey, priority: 'high' },
      apns: { headers: { 'apns-collapse-id': message.collapseKey.slice(0, 64) } },
    },
  };
  let response: Response;
  try {
    response = await fetch(target.url, {
      method: 'POST',
      headers: { authorization: `Bearer ${target.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify(payload),
      signal: AbortSignal.timeout(target.timeoutMs),
    });
  } catch (error) {
    const name = (error as Error).name;
    return { kind: 'retry', error: name === 'TimeoutError' ? 'timeout' : `network: ${(error as Error).message}` };
  }
  const body = (await response.json().catch(() => ({}))) as FcmErrorBody & { name?: unknown };
  if (response.ok) return { kind: 'sent', messageId: typeof body.name === 'string' ? body.name : '' };
  const code = errorCode(body);
  const error = `${response.status} ${code}`.trim();
  if (code === 'UNREGISTERED' || response.status === 404) return { kind: 'unregistered', error };
  if (response.status === 401) return { kind: 'reauth', error };
  if (response.status === 429 || response.status >= 500) {
    return { kind: 'retry', error, retryAfterMs: retryAfterMs(response.headers.get('retry-after')) };
  }
  return { kind: 'failed', error };
}
