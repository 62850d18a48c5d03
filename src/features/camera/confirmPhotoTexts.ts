/**
 * Holds the Turkish titles and messages for the two outcomes of a photo upload, success and
 * failure, as plain constants without placeholders.
 */
export const uploadedTitle = 'Fotoğraf Başarıyla Yüklendi';
export const uploadedText =
  'Fotoğrafını başarıyla ulaştırdın. Kısa bir incelemenin ardından yayında olacak. Paylaştığın fotoğrafların yayınlanıp yayınlanmadığını görmek için profilindeki Paylaştığım Fotoğraflar sekmesini ziyaret edebilirsin.';
export const uploadFailedTitle = 'Fotoğraf yüklenemedi';
export const uploadFailedText = 'Fotoğraf yüklenirken bir hata oluştu lütfen tekrar deneyin';
