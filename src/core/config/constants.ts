import { Platform } from 'react-native';

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

function defaultApiOrigin(): string {
  // The web build served by the reference service talks to its own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

/** Origin of the Nocturo API; endpoints live under `${apiOrigin}/v1`. */
export const apiOrigin: string = (setting(process.env.EXPO_PUBLIC_API_ORIGIN) || defaultApiOrigin()).replace(/\/+$/, '');
export const apiBaseUrl = `${apiOrigin}/v1`;

export const supportWhatsAppNumber = setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER);
export const instagramProfileUrl = setting(process.env.EXPO_PUBLIC_INSTAGRAM_PROFILE_URL);
export const tiktokProfileUrl = setting(process.env.EXPO_PUBLIC_TIKTOK_PROFILE_URL);

/** Badge image used when an award does not name its own. */
export const defaultBadgeImageUrl = `${apiOrigin}/storage/2/01JWQGP14JK6GH9DRH31SBH6DN.png`;
export const participationBadgeImageUrl = `${apiOrigin}/storage/5/01JWQGT5033TMGP5NX1VQD5PG4.png`;

export const connectTimeoutMs = 30_000;
/** How long a request that has shown a sign of life may then stall (no byte sent or received). */
export const receiveTimeoutMs = 20_000;
