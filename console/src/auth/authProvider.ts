import { HttpError, type AuthProvider } from 'react-admin';

import { apiBase, consoleFetch, setCsrfToken } from '../api/consoleFetch';
import type { Operator } from '../api/consoleTypes';
import { roleMay } from './roles';

type SessionReply = { readonly operator: Operator; readonly csrfToken: string };

/** What the service wants next when the code alone did not sign the operator in. */
export type SecondFactorStep =
  | { readonly kind: 'totp_required'; readonly message: string }
  | { readonly kind: 'totp_enrolment'; readonly message: string; readonly otpauthUri: string; readonly secret: string };

/** Thrown by login() when the second factor is missing or wrong, or must be enrolled first. */
export class SecondFactorNeeded extends Error {
  readonly step: SecondFactorStep;
  /** The service's text for a wrong authenticator code, when one was sent. */
  readonly fieldError: string | undefined;
  constructor(step: SecondFactorStep, fieldError?: string) {
    super(step.message);
    this.step = step;
    this.fieldError = fieldError;
  }
}

export type LoginParams = { readonly email: string; readonly code: string; readonly totp?: string };

let current: Operator | null = null;

function remember(reply: SessionReply): Operator {
  current = reply.operator;
  setCsrfToken(reply.csrfToken);
  return reply.operator;
}

function forget(): void {
  current = null;
  setCsrfToken(null);
}

function secondFactorStep(error: unknown): SecondFactorStep | null {
  if (!(error instanceof HttpError) || error.status !== 401) return null;
  const body = (error.body ?? {}) as Record<string, unknown>;
  const message = typeof body.message === 'string' ? body.message : error.message;
  if (body.reason === 'totp_required') return { kind: 'totp_required', message };
  if (body.reason === 'totp_enrolment' && typeof body.otpauthUri === 'string' && typeof body.secret === 'string') {
    return { kind: 'totp_enrolment', message, otpauthUri: body.otpauthUri, secret: body.secret };
  }
  return null;
}

/** Mails a sign-in code to `email` (the service answers alike for any address). */
export async function requestSignInCode(email: string): Promise<string> {
  const { json } = await consoleFetch(`${apiBase}/session/code`, { method: 'POST', body: JSON.stringify({ email }) });
  const message = (json as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** Loads the session the cookie holds, or null when there is none. */
async function loadSession(): Promise<Operator | null> {
  try {
    const { json } = await consoleFetch(`${apiBase}/session`);
    return remember(json as SessionReply);
  } catch (error) {
    if (error instanceof HttpError && error.status === 401) {
      forget();
      return null;
    }
    throw error;
  }
}

export const authProvider: AuthProvider = {
  async login(params: LoginParams) {
    const body = { email: params.email.trim(), code: params.code.trim(), ...(params.totp ? { totp: params.totp.trim() } : {}) };
    try {
      const { json } = await consoleFetch(`${apiBase}/session`, { method: 'POST', body: JSON.stringify(body) });
      remember(json as SessionReply);
    } catch (error) {
      const step = secondFactorStep(error);
      if (!step) throw error;
      const totpError = ((error as HttpError).body as { errors?: { totp?: unknown } } | undefined)?.errors?.totp;
      throw new SecondFactorNeeded(step, typeof totpError === 'string' ? totpError : undefined);
    }
  },
  async logout() {
    if (current) await consoleFetch(`${apiBase}/session`, { method: 'DELETE' }).catch(() => undefined);
    forget();
  },
  async checkAuth() {
    if (current) return;
    if (!(await loadSession())) throw new Error('ra.auth.auth_check_error');
  },
  async checkError(error: unknown) {
    // 403 is a refusal to show, not the end of the session.
    if (error instanceof HttpError && error.status === 401) {
      forget();
      throw new Error('ra.notification.logged_out');
    }
  },
  async getIdentity() {
    const operator = current ?? (await loadSession());
    if (!operator) throw new Error('ra.auth.auth_check_error');
    return { id: operator.id, fullName: operator.name || operator.email, role: operator.role, email: operator.email };
  },
  async getPermissions() {
    return (current ?? (await loadSession()))?.role;
  },
  async canAccess({ resource, action }) {
    const operator = current ?? (await loadSession());
    return roleMay(operator?.role, resource, action);
  },
};

/** The signed-in operator, for pages that show role-specific help. */
export function currentOperator(): Operator | null {
  return current;
}
