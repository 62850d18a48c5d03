import { ProfileApi } from '../../../core/network/api/ProfileApi';
import { errorMessageText } from '../../../core/network/failureRules';
import { NocturoApiClient } from '../../../core/network/NocturoApiClient';
import { showBottomMessage } from '../../../global/bottomMessage/showBottomMessage';

export const deletedColor = '#4CAF50';
export const deleteFailedColor = '#F44336';
export const deletedText = 'Fotoğraf başarıyla silindi.';
export const deleteFailedPrefix = 'Fotoğraf silinirken bir hata oluştu: ';

type Steps = {
  /** Whether the photo's page is still built: the member may have left or paged far away meanwhile. */
  readonly isBuilt: () => boolean;
  /** Loads the list again. */
  readonly reload: () => void;
};

/** Deletes one shared photo at the service; the outcome shows only as a bottom message, and only while its page is built. */
export async function deleteSharedPhoto(photoId: number, { isBuilt, reload }: Steps): Promise<void> {
  try {
    await new ProfileApi(NocturoApiClient.shared().client).deleteSharedPhoto(photoId);
  } catch (error) {
    if (isBuilt()) showBottomMessage({ text: `${deleteFailedPrefix}${errorMessageText(error)}`, backgroundColor: deleteFailedColor, durationMs: 4000 });
    return;
  }
  if (!isBuilt()) return;
  reload();
  showBottomMessage({ text: deletedText, backgroundColor: deletedColor, durationMs: 4000 });
}
