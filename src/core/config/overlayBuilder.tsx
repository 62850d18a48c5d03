import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { useBlocState } from '../bloc/useBlocState';
import { clearBadgePopup } from '../../global/AppBloc';
import { useAppBloc } from '../../global/AppBlocContext';
import { OverlayHost } from '../../global/popups/OverlayHost';
import { rootOverlay, screenOverlay } from '../../global/popups/overlayStacks';
import { showNocturoBadgePopUp } from '../../global/popups/showNocturoBadgePopUp';
import { NetworkImage } from '../../global/widgets/NetworkImage';
import { calculateSize } from './layoutScaling';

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
    const frame = requestAnimationFrame(() => {
      showNocturoBadgePopUp(
        rootOverlay,
        <NetworkImage uri={badge.badgeImagePath} width={badgeEdge} height={badgeEdge} description={`Rozet: ${badge.badgeTitle}`} testID="badge-image" />,
        badge.badgeMessage,
        badge.badgeTitle,
      );
      void bloc.add(clearBadgePopup);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, bloc, badgeEdge]);

  return (
    <OverlayHost stack={rootOverlay}>
      <OverlayHost stack={screenOverlay}>
        {children}
      </OverlayHost>
    </OverlayHost>
  );
}
