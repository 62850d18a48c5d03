import { useCallback, useEffect, useRef } from 'react';

import { participationBadgeImageUrl } from '@/core/config/constants';
import { useLayoutScale } from '@/core/config/layoutScaling';
import { pushForResult } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { TicketApi } from '@/core/network/api/TicketApi';
import { errorMessageText, serviceMessageBehind } from '@/core/network/failureRules';
import type { TicketModel } from '@/core/network/models/TicketModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { showFormFailure } from '@/global/page/formAlerts';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useSubmitOnce } from '@/global/page/useSubmitOnce';
import { useOverlay } from '@/global/popups/OverlayContext';
import type { OverlayStack } from '@/global/popups/OverlayStack';
import { showNocturoBadgePopUp } from '@/global/popups/showNocturoBadgePopUp';
import { showNocturoCompletedProfilePopUp } from '@/global/popups/showNocturoCompletedProfilePopUp';
import { showNocturoFailedPayment } from '@/global/popups/showNocturoFailedPayment';
import { showNocturoSuccessfulPayment } from '@/global/popups/showNocturoSuccessfulPayment';
import { SessionBloc } from '@/global/session/SessionBloc';
import { NetworkImage } from '@/global/widgets/NetworkImage';

import { followUpOrder, settlePayment, type PaymentSettlement } from './paymentSettlement';
import { checkoutLines } from './TicketBloc';

export type CheckoutSource = Pick<TicketApi, 'startCheckout' | 'fetchOrderState'>;

const sharedCheckout = (): CheckoutSource => new TicketApi(NocturoApiClient.shared().client);

export const participationBadgeTitle = 'Katılım Başladı';
export const participationBadgeMessage = 'Bu bilet, yeni sosyal çevrelere açılan kapın oldu. Hoş geldin!';

type Purchase = {
  readonly eventId: number;
  readonly sessionBloc: unknown;
  readonly checkout: (() => CheckoutSource) | undefined;
};

type BuyRequest = {
  readonly accepted: boolean;
  readonly tickets: readonly TicketModel[];
  readonly onNotAccepted: () => void;
};

/**
 * Whether the profile is known to be incomplete. A session that is not loaded at this moment
 * (the home page is reloading it) does not stop the purchase: the service checks the profile
 * again.
 */
function profileIncomplete(sessionBloc: unknown): boolean {
  if (!(sessionBloc instanceof SessionBloc)) return false;
  const state = sessionBloc.state;
  return state.type === 'SessionLoaded' && !state.session.isCompleted;
}

/**
 * The purchase of the ticket page: profile, consent, one checkout at a time under the
 * click-blocking flag, then the payment page and its outcome, shown only while the page is.
 */
export function useTicketPurchase({ eventId, sessionBloc, checkout = sharedCheckout }: Purchase) {
  const { blocked, block, unblock } = useClickBlocking({ logged: false });
  const isShown = usePageShown();
  const submitOnce = useSubmitOnce();
  const overlay = useOverlay();
  const scale = useLayoutScale();
  const badgeSize = scale.size(200);
  // The stops of the orders still asked after, for when the page goes; null once it has gone.
  const followUps = useRef<Set<() => void> | null>(new Set());

  useEffect(() => {
    const running = new Set<() => void>();
    followUps.current = running;
    return () => {
      followUps.current = null;
      for (const stop of running) stop();
    };
  }, []);

  const showOutcome = useCallback(
    (settled: PaymentSettlement) => {
      if (settled === 'nothing' || settled === 'unanswered' || !isShown()) return;
      if (settled === 'paid') showPaid(overlay, badgeSize);
      else showNocturoFailedPayment(overlay);
    },
    [badgeSize, isShown, overlay],
  );

  const buy = ({ accepted, tickets, onNotAccepted }: BuyRequest) => {
    if (blocked) return;
    if (profileIncomplete(sessionBloc)) {
      showNocturoCompletedProfilePopUp(overlay, sessionBloc);
      return;
    }
    if (!accepted) {
      onNotAccepted();
      return;
    }
    const lines = checkoutLines(tickets);
    submitOnce(async () => {
      if (!block()) return;
      const source = checkout();
      let started: Awaited<ReturnType<CheckoutSource['startCheckout']>>;
      try {
        started = await source.startCheckout(eventId, lines);
      } catch (error) {
        unblock();
        debugLog(errorMessageText(error));
        // The service's reason (sales closed, a ticket already held) or the fallback text.
        if (isShown()) showFormFailure(overlay, serviceMessageBehind(error));
        return;
      }
      unblock();
      if (!isShown()) return;
      // The page waits for the payment without holding the button: it is covered meanwhile.
      void pushForResult<boolean>('/payment-screen', started.url).then(async (closedWith) => {
        // While the service is asked after the order, the page takes no second purchase.
        const asking = closedWith !== true && started.orderNumber !== undefined && block();
        const settled = await settlePayment(closedWith, started.orderNumber, (number) => source.fetchOrderState(number));
        if (asking) unblock();
        const running = followUps.current;
        if (settled === 'unanswered' && started.orderNumber !== undefined && running !== null) {
          // The member is told once the service answers; meanwhile the page stays usable.
          const stop = followUpOrder(started.orderNumber, (number) => source.fetchOrderState(number), (later) => {
            running.delete(stop);
            showOutcome(later);
          });
          running.add(stop);
        }
        showOutcome(settled);
      });
    });
  };

  return { loading: blocked, buy };
}

function showPaid(overlay: OverlayStack, badgeSize: number): void {
  showNocturoSuccessfulPayment(overlay);
  showNocturoBadgePopUp(
    overlay,
    <NetworkImage uri={participationBadgeImageUrl} width={badgeSize} height={badgeSize} description={`Rozet: ${participationBadgeTitle}`} testID="participation-badge-image" />,
    participationBadgeMessage,
    participationBadgeTitle,
  );
}
