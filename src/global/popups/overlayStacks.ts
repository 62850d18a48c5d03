import { OverlayStack } from './OverlayStack';

/** Popups opened by screens: above the screen stack, so they outlive navigation beneath them. */
export const screenOverlay = new OverlayStack('screen');

/** The app root's layers, above the screen overlay: the badge popup opened from app state. */
export const rootOverlay = new OverlayStack('root');
