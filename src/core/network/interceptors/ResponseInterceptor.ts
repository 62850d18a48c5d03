import { isAxiosError, type AxiosResponse } from 'axios';

import { defaultBadgeImageUrl } from '@/core/config/constants';
import { clearTo } from '@/core/config/navigation';
import { AppStorage } from '@/core/storage/AppStorage';
import { showBadgePopupEvent } from '@/global/AppBloc';
import type { AppBloc, BadgeState } from '@/global/AppBloc';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** The award a successful reply reports, if any: only `"badge_earned": true` inside a "data" object counts. */
export function badgeFromReply(body: unknown): BadgeState | undefined {
  if (!isObject(body) || !isObject(body.data)) return undefined;
  const data = body.data;
  if (data.badge_earned !== true) return undefined;
  return {
    badgeTitle: textOr(data.badge_title, 'Tebrikler!'),
    badgeMessage: textOr(data.badge_message, 'Yeni bir rozet kazandınız!'),
    badgeImagePath: textOr(data.badge_image_path, defaultBadgeImageUrl),
  };
}

/** Shows badge awards from successful replies and signs the member out on any 401. */
export class ResponseInterceptor {
  private readonly bloc: AppBloc;

  constructor(bloc: AppBloc) {
    this.bloc = bloc;
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const badge = badgeFromReply(response.data);
    if (badge) void this.bloc.add(showBadgePopupEvent(badge));
    return response;
  };

  /** The sign-out under way: 401s that arrive meanwhile wait for it instead of starting another. */
  private signingOut: Promise<void> | undefined;

  onError = async (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401 && !sentWithOldToken(error.config?.headers?.get('Authorization'))) {
      this.signingOut ??= this.signOut().finally(() => {
        this.signingOut = undefined;
      });
      // The request's own failure is what its caller gets, even if emptying the store failed.
      await this.signingOut.catch(() => undefined);
    }
    throw error;
  };

  private async signOut(): Promise<void> {
    try {
      await AppStorage.shared().clearAll();
    } finally {
      clearTo('/login');
    }
  }
}

/**
 * A request that carried a token other than the stored one belongs to a session that already
 * ended (signed out meanwhile, or signed in anew): its 401 must not sign out again.
 */
function sentWithOldToken(authorization: unknown): boolean {
  if (typeof authorization !== 'string' || !authorization.startsWith('Bearer ')) return false;
  return authorization.slice('Bearer '.length) !== AppStorage.shared().accessToken;
}
