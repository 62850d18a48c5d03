import { render, screen, within } from '@testing-library/react';
import { AdminContext, testDataProvider, type AuthProvider } from 'react-admin';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Role } from '../api/consoleTypes';
import { roleMay } from '../auth/roles';
import { i18nProvider } from '../i18n/i18nProvider';
import { fakeFetch } from '../test/fakeFetch';
import { ConsoleMenu } from './ConsoleMenu';
import Dashboard from './Dashboard';

afterEach(() => vi.unstubAllGlobals());

const minute = 60_000;

/**
 * A full reply for the dashboard request. One ticket type has a stock and the other has null, so
 * that both ways of showing sales are covered.
 */
function figures(startsAt: string) {
  return {
    nextEvent: { id: '3', name: 'Ay Işığı Sofrası', startsAt, salesCloseAt: null },
    sales: [
      { ticketTypeId: '1', name: 'Yetişkin Bilet', sold: 30, stock: 120 },
      { ticketTypeId: '2', name: 'Çocuk Bilet', sold: 4, stock: null },
    ],
    checkIns: { checkedIn: 12, sold: 34 },
    pendingPhotos: 5,
    pendingRequests: 2,
    openMessages: 1,
  };
}

/**
 * Mounts one of the two components with just the contexts it needs. The role reaches the dashboard
 * through getIdentity and the menu through canAccess, so both have to carry it.
 */
function renderAs(role: Role, page: 'dashboard' | 'menu') {
  const authProvider: AuthProvider = {
    login: async () => undefined,
    logout: async () => undefined,
    checkAuth: async () => undefined,
    checkError: async () => undefined,
    getPermissions: async () => role,
    getIdentity: async () => ({ id: 1, fullName: 'Deniz Ay', role }),
    canAccess: async ({ resource, action }) => roleMay(role, resource, action),
  };
  // The counts come through the data provider, not through fakeFetch, so they add nothing to the
  // recorded requests.
  const dataProvider = { ...testDataProvider(), counts: async () => ({ pendingPhotos: 5 }) };
  render(
    <MemoryRouter>
      <AdminContext dataProvider={dataProvider} authProvider={authProvider} i18nProvider={i18nProvider}>
        {page === 'dashboard' ? <Dashboard /> : <ConsoleMenu />}
      </AdminContext>
    </MemoryRouter>,
  );
}

describe('the dashboard', () => {
  it('counts down to the next event and shows sales against stock, check-ins and what waits', async () => {
    // 2 days, 3 hours and 5 minutes are 3065 minutes; taking off 30 seconds puts the start 3064.5
    // minutes ahead. The text below still expects 5 minutes, so a begun minute counts as a whole
    // one, and the half minute leaves room for the time rendering takes.
    const startsAt = new Date(Date.now() + ((2 * 24 + 3) * 60 + 5) * minute - 30_000).toISOString();
    const seen = fakeFetch((method, path) => (method === 'GET' && path === '/console/api/dashboard' ? { body: figures(startsAt) } : undefined));
    renderAs('organiser', 'dashboard');
    expect(await screen.findByText('Ay Işığı Sofrası')).toBeTruthy();
    expect(screen.getByTestId('countdown').textContent).toBe('Başlamasına 2 gün 3 saat 5 dakika var');
    expect(screen.getByText('30 / 120 satıldı')).toBeTruthy();
    expect(screen.getByText('4 satıldı (stok sınırsız)')).toBeTruthy();
    // 30 sold of 120 is 25 percent.
    expect(screen.getByRole('progressbar', { name: 'Yetişkin Bilet' }).getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('12 / 34 giriş yaptı')).toBeTruthy();
    // Looks inside the label's own tile, so that the 5 is proved to belong to the waiting photos.
    expect(within(screen.getByText('Onay bekleyen fotoğraf').parentElement as HTMLElement).getByText('5')).toBeTruthy();
    expect(screen.getByText('Bekleyen davet talebi')).toBeTruthy();
    expect(seen.every((request) => request.credentials === 'same-origin')).toBe(true);
  });

  // The second case passes an empty start only to fill the parameter; nextEvent is replaced by
  // null right after.
  it.each([
    ['an event that has begun', (now: number) => figures(new Date(now - minute).toISOString()), 'Etkinlik başladı'],
    ['no event', () => ({ ...figures(''), nextEvent: null, sales: [], checkIns: null }), 'Yayında sıradaki etkinlik yok.'],
  ])('says so for %s', async (_name, body, text) => {
    fakeFetch((_method, path) => (path === '/console/api/dashboard' ? { body: body(Date.now()) } : undefined));
    renderAs('owner', 'dashboard');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says when the figures could not be read', async () => {
    fakeFetch(() => ({ status: 500, body: { message: 'Sunucu hatası.' } }));
    renderAs('owner', 'dashboard');
    expect(await screen.findByText('Ana sayfa bilgileri alınamadı.')).toBeTruthy();
  });

  // Neither role may read the dashboard, and a request by them would only be refused.
  it.each(['moderator', 'door'] as const)('does not ask the service for it as %s', async (role) => {
    const seen = fakeFetch(() => undefined);
    renderAs(role, 'dashboard');
    // Waiting for the name matters: it shows that the identity, and with it the role, has arrived.
    // Checked earlier, the absence of a request would prove nothing.
    expect(await screen.findByText('Hoş geldiniz, Deniz Ay')).toBeTruthy();
    expect(seen.filter((request) => request.url.includes('dashboard'))).toHaveLength(0);
    expect(screen.queryByText('Sıradaki etkinlik')).toBeNull();
  });
});

describe('the menu’s door link', () => {
  it.each([
    ['owner', true],
    ['organiser', true],
    ['door', true],
    ['moderator', false],
  ] as const)('as %s: shown %s', async (role, shown) => {
    renderAs(role, 'menu');
    await screen.findByText('Ana sayfa');
    if (shown) expect((await screen.findByRole('menuitem', { name: 'Giriş kontrolü' })).getAttribute('href')).toBe('/console/door');
    else {
      // The door link is absent until its access check answers, so the test waits for another
      // entry before it concludes that the link stays hidden.
      await screen.findByText(role === 'moderator' ? 'Fotoğraf Onayı' : 'Ana sayfa');
      expect(screen.queryByText('Giriş kontrolü')).toBeNull();
    }
  });
});
