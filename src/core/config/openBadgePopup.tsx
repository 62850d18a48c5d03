import type { BadgeState } from '@/global/AppBloc';
import { rootOverlay } from '@/global/popups/overlayStacks';
import { showNocturoBadgePopUp } from '@/global/popups/showNocturoBadgePopUp';
import { NetworkImage } from '@/global/widgets/NetworkImage';

/** Opens the badge popup for an award in the root overlay, its picture `edge` points square. */
export function openBadgePopup(badge: BadgeState, edge: number): void {
  showNocturoBadgePopUp(
    rootOverlay,
    <NetworkImage uri={badge.badgeImagePath} width={edge} height={edge} description={`Rozet: ${badge.badgeTitle}`} testID="badge-image" />,
    badge.badgeMessage,
    badge.badgeTitle,
  );
}
