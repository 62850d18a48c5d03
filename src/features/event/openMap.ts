import { launcher, type Launcher } from '@/platform/launcher';

import { coordinateText } from './coordinateText';

export const mapUnavailableText = 'Harita uygulaması açılamıyor.';

/** The maps service's directions to a point. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** Opens the directions in the maps app or the browser; fails with the fixed text when nothing can. */
export async function openMap(latitude: number, longitude: number, using: Launcher = launcher): Promise<void> {
  const url = directionsUrl(latitude, longitude);
  if (!(await using.canOpenUrl(url))) throw new Error(mapUnavailableText);
  await using.openUrl(url);
}
