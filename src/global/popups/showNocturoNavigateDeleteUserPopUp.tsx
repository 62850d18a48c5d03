/*
 * Puts a confirmation popup in front of the account deletion page. The overlay hands its entry to
 * the popup and on to the card, so either button can remove the popup it sits in. Confirming only
 * navigates; no deletion request is sent from here.
 */
import { push } from '@/core/config/navigation';

import { ConfirmCard } from './ConfirmCard';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

/**
 * Given to both the popup frame and the card, so the two always carry the same wording.
 */
const deleteUserTitle = 'Hesabınızı silme işlemini başlatmak istediğinize emin misiniz?';

const deleteUserMessage =
  "Hesabınızı sildiğiniz takdirde, tüm bilgileriniz ve Nocturo'ya olan erişiminiz kaybolacaktır. Hesabınızı silmeden önce sistemde kayıtlı olan e-posta adresinizi doğrulamanız gerekmektedir.";

/** Explains what closing the account means and leads to the deletion page. Returns at once. */
export function showNocturoNavigateDeleteUserPopUp(overlay: OverlayStack): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={deleteUserTitle} testID="nocturo-delete-user-popup">
      <DeleteUserCard entry={entry} />
    </NocturoPopup>
  ));
}

function DeleteUserCard({ entry }: { readonly entry: OverlayEntry }) {
  const onStart = () => {
    // Navigation comes first and the removal follows in the same tap, with no waiting in between.
    push('/delete-user-screen');
    entry.remove();
  };
  return (
    <ConfirmCard
      title={deleteUserTitle}
      message={deleteUserMessage}
      confirm={{ testID: 'delete-user-start', label: 'Hesap Silme İşlemini Başlat', onPressed: onStart }}
      cancelTestID="delete-user-cancel"
      onCancel={() => entry.remove()}
      wrapButtons
    />
  );
}
