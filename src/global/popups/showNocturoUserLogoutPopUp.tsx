import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { clearTo } from '../../core/config/navigation';
import { AuthApi } from '../../core/network/api/AuthApi';
import { ApiError, unreachableServiceText } from '../../core/network/failureRules';
import { NocturoApiClient } from '../../core/network/NocturoApiClient';
import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';
import { darkButtonShimmer, warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';
import { showNocturoAlert } from './showNocturoAlert';

const logoutTitle = 'Hesabınızdan çıkış yapmak üzeresiniz';

const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 300 }];

export type Logout = () => Promise<unknown>;

const logoutOnSharedClient: Logout = () => new AuthApi(NocturoApiClient.shared().client).logoutUser();

/**
 * Asks before signing out. "Çıkış yap" ends the session at the service and leaves the login page
 * as the only page; a tap on the dim or "Vazgeç" only closes the popup. Returns at once.
 */
export function showNocturoUserLogoutPopUp(overlay: OverlayStack, logout: Logout = logoutOnSharedClient): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={logoutTitle} testID="nocturo-logout-popup">
      <LogoutCard entry={entry} overlay={overlay} logout={logout} />
    </NocturoPopup>
  ));
}

type CardProps = { readonly entry: OverlayEntry; readonly overlay: OverlayStack; readonly logout: Logout };

function LogoutCard({ entry, overlay, logout }: CardProps) {
  const scale = useLayoutScale();

  // Every tap starts a logout of its own; the popup may have been closed by the dim meanwhile.
  const onLogout = async () => {
    try {
      await logout();
    } catch (error) {
      const stillOpen = entry.isMounted;
      entry.remove();
      if (stillOpen) {
        showNocturoAlert(overlay, error instanceof ApiError ? error.message : unreachableServiceText, 'Bir şeyler ters gitti');
      }
      return;
    }
    if (entry.isMounted) clearTo('/login');
    entry.remove();
  };

  return (
    <>
      <Effects effects={fadeIn}>
        <Text style={[styles.title, { fontSize: scale.fontSize(20) }]}>{logoutTitle}</Text>
      </Effects>
      <View style={{ height: 12 }} />
      <Effects effects={fadeIn}>
        <Text style={[styles.message, { fontSize: scale.fontSize(16) }]}>
          Hesabınızdan çıkmanız durumunda email ile giriş yap diyerek sistemde kayıtlı olan email adresinizle yeniden giriş
          yapabilirsiniz.
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <View style={styles.row}>
        <Effects effects={darkButtonShimmer}>
          <NocturoButton testID="logout-confirm" label="Çıkış yap" onPressed={() => void onLogout()} />
        </Effects>
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID="logout-cancel" label="Vazgeç" onPressed={() => entry.remove()} />
        </Effects>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.54)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
});
