import { clearTo } from '@/core/config/navigation';
import { AuthApi } from '@/core/network/api/AuthApi';
import { ApiError, unreachableServiceText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

import { ConfirmCard } from './ConfirmCard';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';
import { showNocturoAlert } from './showNocturoAlert';

const logoutTitle = 'Hesabınızdan çıkış yapmak üzeresiniz';

const logoutMessage =
  'Hesabınızdan çıkmanız durumunda email ile giriş yap diyerek sistemde kayıtlı olan email adresinizle yeniden giriş yapabilirsiniz.';

/**
 * The resolved value is ignored; only whether the promise resolves or rejects decides what happens
 * next.
 */
export type Logout = () => Promise<unknown>;

/**
 * The shared client is looked up when the logout runs, not when this module loads.
 */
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
    <ConfirmCard
      title={logoutTitle}
      message={logoutMessage}
      confirm={{ testID: 'logout-confirm', label: 'Çıkış yap', onPressed: () => void onLogout() }}
      cancelTestID="logout-cancel"
      onCancel={() => entry.remove()}
    />
  );
}
