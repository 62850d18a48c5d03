import type { BadgeState } from '@/global/AppBloc';

import { defaultBadgeImageUrl } from '../config/constants';

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The award that push data (or a notification payload built from it) carries: only "type"
 * "badge" counts; missing keys take the defaults of push messages.
 */
export function badgeFromPushData(data: Readonly<Record<string, unknown>>): BadgeState | undefined {
  if (data.type !== 'badge') return undefined;
  return {
    badgeTitle: textOr(data.badge_title, 'Bilinmeyen Rozet'),
    badgeMessage: textOr(data.badge_message, 'Rozet bilgisi bulunamadı'),
    badgeImagePath: textOr(data.badge_image_path, defaultBadgeImageUrl),
  };
}

/** Push data as the debug log prints it. */
export function pushDataText(data: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(data);
}
