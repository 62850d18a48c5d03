import type { PublicUrls } from '../http/PublicUrls.ts';
import { badgePushData } from '../domain/badgeAwards.ts';
import type { BadgeRecord } from '../domain/badgeAwards.ts';
import type { PushService } from './PushService.ts';

/**
 * Tells the members just given the badge by a push message with the data the app reads; with
 * push off it does nothing (the award still shows on their next reply). `key` makes a repeat of
 * the same award request send nothing.
 */
export async function pushBadgeAward(
  push: PushService,
  urls: PublicUrls,
  badge: Pick<BadgeRecord, 'id' | 'name' | 'award_message' | 'icon_key'>,
  memberIds: readonly number[],
  key: string,
  createdBy?: string,
): Promise<number | undefined> {
  if (memberIds.length === 0 || !push.enabled) return undefined;
  const stored = await push.send({
    key: `badge:${badge.id}:${key}`,
    target: { kind: 'members', memberIds },
    title: badge.name,
    body: badge.award_message,
    data: badgePushData(urls, badge),
    createdBy,
  });
  return stored?.request.id;
}
