export const cameraIndex = 1;

export type BarTapOutcome =
  | { readonly kind: 'select'; readonly index: number }
  | { readonly kind: 'ticketNeeded' }
  | { readonly kind: 'openCamera'; readonly eventIdText: string };

/** What a tap on the bar does: the camera button never selects a tab. */
export function bottomBarTap(index: number, hasTicket: boolean, eventId: number): BarTapOutcome {
  if (index !== cameraIndex) return { kind: 'select', index };
  return hasTicket ? { kind: 'openCamera', eventIdText: String(eventId) } : { kind: 'ticketNeeded' };
}
