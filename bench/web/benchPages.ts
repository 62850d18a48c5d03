import type { ComponentType } from 'react';

import { BadgePopupPreview } from './BadgePopupPreview';
import { BrandPreview } from './BrandPreview';
import { EmailCodePreview, EmailPreview, LoginPreview } from './SignInPreviews';
import { CameraPreview } from './CameraPreview';
import { EventDetailsPreview } from './EventDetailsPreview';
import { HomeLoadingPreview, HomePreview, ProfilePreview } from './HomePreview';
import { TicketListLoadingPreview, TicketListPreview } from './TicketListPreview';

export type BenchPage = {
  readonly page: ComponentType;
  /** A selector inside the page that shows once it is drawn, when its root alone does not say so. */
  readonly ready?: string;
  /** A selector inside the page that the benchmark taps every 700 ms while it measures. */
  readonly press?: string;
  /** The page's own p95 ceiling in ms at a CPU rate, where it replaces the usual 10 % over the empty page. */
  readonly p95GoalMs?: Readonly<Record<number, number>>;
  /** Measured once more under prefers-reduced-motion: reduce, against the usual 10 %. */
  readonly reducedMotion?: boolean;
};

/** The pages the frame benchmark measures, by their name in ?page=. A new page is one more line. */
export const benchPages: Readonly<Record<string, BenchPage>> = {
  brand: { page: BrandPreview, ready: 'canvas' },
  login: { page: LoginPreview, ready: '[data-testid="login-with-email"]' },
  email: { page: EmailPreview, ready: '[data-testid="login-with-email-screen"]' },
  'email-code': { page: EmailCodePreview, ready: '[data-testid="email-verification-screen"]' },
  badge: { page: BadgePopupPreview, ready: '[data-testid="nocturo-badge-popup"]' },
  camera: { page: CameraPreview, ready: '[data-testid="camera-preview"] video' },
  // At 4× a turning section with live glass is the software renderer's limit: two frames' time.
  event: {
    page: EventDetailsPreview,
    ready: '[data-testid="event-details-screen"]',
    press: '[data-testid="event-section-1"]',
    p95GoalMs: { 4: 33.4 },
    reducedMotion: true,
  },
  home: { page: HomePreview, ready: '[data-testid="home-turns-soon"]' },
  profile: { page: ProfilePreview, ready: '[data-testid="profile-logout"]' },
  'home-loading': { page: HomeLoadingPreview, ready: '[data-testid="home-shimmer-placeholder"]' },
  tickets: { page: TicketListPreview, ready: '[data-testid="ticket-list-screen"]' },
  'tickets-loading': { page: TicketListLoadingPreview, ready: '[data-testid="ticket-list-placeholder"]' },
};
