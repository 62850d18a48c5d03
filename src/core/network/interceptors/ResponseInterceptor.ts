import { isAxiosError, type AxiosResponse } from 'axios';

import type { AppBloc, BadgeState } from '../../../global/AppBloc';
import { showBadgePopupEvent } from '../../../global/AppBloc';
import { defaultBadgeImageUrl } from '../../config/constants';
import { clearTo } from '../../config/navigation';
import { AppStorage } from '../../storage/AppStorage';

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

  onError = async (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      await AppStorage.shared().clearAll();
      clearTo('/login');
    }
    throw error;
  };
}
