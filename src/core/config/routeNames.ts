/** Every page's name; compared in full, case included. */
export const routeNames = [
  '/login',
  '/login-with-email',
  '/email-verification',
  '/login-with-code',
  '/email-onboarding-screen',
  '/code-email-verification',
  '/welcome-to-nocturo',
  '/request-invitation-code',
  '/request-code-camera-screen',
  '/contact-with-us',
  '/home',
  '/event-details-screen',
  '/ticket-list',
  '/payment-screen',
  '/camera-screen',
  '/profile-details-screen',
  '/badges-screen',
  '/shared-photos',
  '/my-tickets',
  '/receipt',
  '/policies-screen',
  '/delete-user-screen',
  '/verify-user-delete-screen',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The root of the stack, and where every unknown name lands: the login page, shown at once. */
export const fallbackRouteName = '/';

export type NavigatorRouteName = RouteName | typeof fallbackRouteName;

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

export function resolveRouteName(name: string): NavigatorRouteName {
  return isRouteName(name) ? name : fallbackRouteName;
}
