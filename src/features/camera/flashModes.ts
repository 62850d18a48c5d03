/*
 * Two tables keyed by FlashMode give the flash button its next mode and its icon; as full Records,
 * they do not compile if a mode lacks an entry.
 */
import type { NocturoIconName } from '@/global/widgets/NocturoIcon';
import type { FlashMode } from '@/platform/camera';

const following: Readonly<Record<FlashMode, FlashMode>> = { off: 'auto', auto: 'always', always: 'off' };

/** The flash button moves off → auto → always → off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  return following[mode];
}

export const flashIcons: Readonly<Record<FlashMode, NocturoIconName>> = { off: 'flash_off', auto: 'flash_auto', always: 'flash_on' };
