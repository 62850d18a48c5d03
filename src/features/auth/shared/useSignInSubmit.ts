import { debugLog } from '@/core/log/debugLog';
import { errorMessageText } from '@/core/network/failureRules';
import { removeInputFocus } from '@/global/page/removeInputFocus';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useSubmitOnce } from '@/global/page/useSubmitOnce';
import { useOverlay } from '@/global/popups/OverlayContext';

import { showFailureAlert } from './showFailureAlert';

export type SignInSteps = {
  /** Logged first, when the main button is tapped. */
  readonly tapLine: string;
  /** Logged with the failure's message appended. */
  readonly failureLine: string;
  /** The wrapper call; it fails with the text to show. */
  readonly request: () => Promise<unknown>;
  /** Awaited after a success, once the flag is cleared; it handles its own failures. */
  readonly beforeLeaving?: () => Promise<void>;
  /** Logs the success and navigates; runs only while the page is still shown. */
  readonly leave: () => void;
};

export type SignInSubmit = {
  /** The click-blocking flag: the page ignores touches and its main button spins. */
  readonly blocked: boolean;
  /** Runs one submission, unless one is still under way. */
  readonly submit: (steps: SignInSteps) => void;
};

/**
 * The submission of a sign-in or sign-up page. The flag is always cleared before the page alerts
 * or navigates, and a page that is no longer shown neither alerts nor navigates.
 */
export function useSignInSubmit(): SignInSubmit {
  const { blocked, block, unblock } = useClickBlocking();
  const isShown = usePageShown();
  const overlay = useOverlay();
  const submitOnce = useSubmitOnce();

  const submit = (steps: SignInSteps) =>
    submitOnce(async () => {
      debugLog(steps.tapLine);
      removeInputFocus();
      block();
      try {
        await steps.request();
      } catch (error) {
        unblock();
        const message = errorMessageText(error);
        debugLog(`${steps.failureLine}${message}`);
        if (isShown()) showFailureAlert(overlay, message);
        return;
      }
      unblock();
      // No await without a step: the page check follows the flag at once.
      if (steps.beforeLeaving) await steps.beforeLeaving();
      if (!isShown()) return;
      steps.leave();
    });

  return { blocked, submit };
}
