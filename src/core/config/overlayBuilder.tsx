import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { clearBadgePopup } from '@/global/AppBloc';
import { useAppBloc } from '@/global/AppBlocContext';
import { OverlayHost } from '@/global/popups/OverlayHost';
import { rootOverlay, screenOverlay } from '@/global/popups/overlayStacks';

import { useBlocState } from '../bloc/useBlocState';

import { calculateSize } from './layoutScaling';
import { loadWithRetries } from './lazyPage';

// The popup's code (and the picture loader it shows the badge with) loads with the first award,
// or with the pages that use it: the first page never shows one.
const loadBadgePopup = () => loadWithRetries(() => import('./openBadgePopup'), 'openBadgePopup');

/**
 * Places the screen stack in the app's overlay: the screen overlay right above the screens and
 * the root overlay above that, which shows the badge popup whenever app state holds an award.
 */
export function appOverlayBuilder(navigator: ReactNode): ReactElement {
  return <AppOverlay>{navigator}</AppOverlay>;
}

function AppOverlay({ children }: { readonly children: ReactNode }) {
  const bloc = useAppBloc();
  const state = useBlocState(bloc);
  const [badgeEdge] = useState(() => calculateSize(200));

  useEffect(() => {
    const badge = state.badgeState;
    if (!state.hasNewBadge || !badge) return;
    // After the frame: an award that came in before this frame was drawn and was replaced by a
    // later one within it cancels here, so one frame opens at most one popup.
    // A later state while the code loads (a newer award) takes over from this one.
    let current = true;
    const frame = requestAnimationFrame(() => {
      loadBadgePopup().then(
        ({ openBadgePopup }) => {
          if (!current) return;
          openBadgePopup(badge, badgeEdge);
          void bloc.add(clearBadgePopup);
        },
        // The award stays pending: the next state tries again.
        () => undefined,
      );
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [state, bloc, badgeEdge]);

  return (
    <OverlayHost stack={rootOverlay}>
      <OverlayHost stack={screenOverlay}>
        {children}
      </OverlayHost>
    </OverlayHost>
  );
}
