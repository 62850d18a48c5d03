/*
 * Raises the badge popup on a shared overlay stack as soon as the page mounts. The effect pushes
 * onto `rootOverlay` and the `OverlayHost` is given that same stack, so both must keep naming one
 * stack for the popup to appear over the backdrop.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from '../../src/global/popups/OverlayHost';
import { rootOverlay } from '../../src/global/popups/overlayStacks';
import { showNocturoBadgePopUp } from '../../src/global/popups/showNocturoBadgePopUp';
import { SignInBackdrop } from './SignInBackdrop';

/** The badge award over a page: the popup with about seven seconds of confetti fireworks. */
export function BadgePopupPreview() {
  // The empty dependency list ties the popup to mounting, so a re-render does not raise another.
  useEffect(() => {
    showNocturoBadgePopUp(rootOverlay, <View testID="badge-image" style={styles.badge} />, 'İlk etkinliğine katıldın.', 'Yeni rozet');
  }, []);
  return (
    <OverlayHost stack={rootOverlay}>
      <SignInBackdrop />
    </OverlayHost>
  );
}

const styles = StyleSheet.create({ badge: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#B8860B' } });
