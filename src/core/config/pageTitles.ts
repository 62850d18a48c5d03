/*
 * Holds the Turkish title of each route and builds the browser's document title from it. The
 * record is keyed by the full route name type, so a route added without a title fails the type
 * check. The root route carries the login title because it shows the login page.
 */
import { fallbackRouteName, type NavigatorRouteName } from './routeNames';

/** Each page's name, as the browser's tab and a screen reader name it. */
export const pageTitles: Readonly<Record<NavigatorRouteName, string>> = {
  [fallbackRouteName]: 'Giriş',
  '/login': 'Giriş',
  '/login-with-email': 'E-posta ile giriş',
  '/email-verification': 'E-posta doğrulama',
  '/login-with-code': 'Davet kodu ile giriş',
  '/email-onboarding-screen': 'Davetle katılım: e-posta',
  '/code-email-verification': 'Davetle katılım: doğrulama',
  '/welcome-to-nocturo': 'Hoş geldin',
  '/request-invitation-code': 'Davet kodu talebi',
  '/request-code-camera-screen': 'Talep için fotoğraf',
  '/contact-with-us': 'Bize ulaşın',
  '/home': 'Ana sayfa',
  '/event-details-screen': 'Etkinlik detayları',
  '/ticket-list': 'Bilet seçimi',
  '/payment-screen': 'Ödeme',
  '/camera-screen': 'Kamera',
  '/profile-details-screen': 'Profil bilgileri',
  '/badges-screen': 'Rozetlerim',
  '/shared-photos': 'Paylaştığım fotoğraflar',
  '/my-tickets': 'Satın aldığım biletler',
  '/receipt': 'Fatura',
  '/policies-screen': 'Politikalar',
  '/delete-user-screen': 'Üyelik iptali',
  '/verify-user-delete-screen': 'Üyelik iptali: doğrulama',
};

/** The document's title for the page on top: its name, then the product's. */
export function documentTitleOf(routeName: string | undefined): string {
  // The cast lets any string be looked up, with undefined for a name outside the table. "/home"
  // gives "Ana sayfa · Nocturo"; no route or an unlisted one gives the product name alone.
  const title = routeName === undefined ? undefined : (pageTitles as Readonly<Record<string, string>>)[routeName];
  return title ? `${title} · Nocturo` : 'Nocturo';
}
