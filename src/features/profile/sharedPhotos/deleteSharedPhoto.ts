import { ProfileApi } from '@/core/network/api/ProfileApi';
import { errorMessageText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { showBottomMessage } from '@/global/bottomMessage/showBottomMessage';

export const deletedColor = '#4CAF50';
export const deleteFailedColor = '#F44336';
export const deletedText = 'Fotoğraf başarıyla silindi.';
export const deleteFailedPrefix = 'Fotoğraf silinirken bir hata oluştu: ';

type Steps = {
  /**
   * Whether the member is still on the photos page. Asked of the page, not of the photo's own
   * carousel page: that one is gone after paging far away or after another deletion's reload,
   * and the list would then keep showing a photo that no longer exists.
   */
  readonly isShown: () => boolean;
  /** Loads the list again. */
  readonly reload: () => void;
};

/** Deletes one shared photo at the service; the outcome shows only as a bottom message, and only while the page is shown. */
export async function deleteSharedPhoto(photoId: number, { isShown, reload }: Steps): Promise<void> {
  try {
    await new ProfileApi(NocturoApiClient.shared().client).deleteSharedPhoto(photoId);
  } catch (error) {
    if (isShown()) showBottomMessage({ text: `${deleteFailedPrefix}${errorMessageText(error)}`, backgroundColor: deleteFailedColor, durationMs: 4000 });
    return;
  }
  if (!isShown()) return;
  reload();
  showBottomMessage({ text: deletedText, backgroundColor: deletedColor, durationMs: 4000 });
}
