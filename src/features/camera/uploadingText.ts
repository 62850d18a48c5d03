/** "Yükleniyor: %42.5": the part sent, in percent with one decimal and a point. */
export function uploadingText(progress: number): string {
  return `Yükleniyor: %${(progress * 100).toFixed(1)}`;
}
