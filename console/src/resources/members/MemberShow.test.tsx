/*
 * Renders MemberShow in a react-admin context with an in-memory router and a stubbed record, then
 * checks what different roles see. Access questions go through the console's own roleMay, so a
 * change to the role rules shows up in these tests.
 */
import { render, screen } from '@testing-library/react';
import { AdminContext, ResourceContextProvider, testDataProvider, type AuthProvider } from 'react-admin';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';

import type { Role } from '../../api/consoleTypes';
import { roleMay } from '../../auth/roles';
import { i18nProvider } from '../../i18n/i18nProvider';
import MemberShow from './MemberShow';

/**
 * The amount of 150000 kuruş is 150000 / 100 = 1500 lira on the page. The 'active' status makes
 * the page offer suspension, not restoring, which the role test relies on.
 */
const member = {
  id: 7,
  firstName: 'Şule',
  lastName: 'Kaya',
  email: 'sule@example.com',
  phone: '+905551112233',
  createdAt: '2026-11-05T00:04:00.000Z',
  suspendedAt: null,
  status: 'active',
  tickets: [{ id: 1, number: 'NCT-0001', eventId: 3, eventName: 'Ay Işığı Sofrası', amount: 150000, paidAt: '2027-01-01T00:00:00.000Z', items: [{ name: 'Yetişkin Bilet', count: 2 }] }],
  photos: [],
  badges: [{ id: 1, name: 'İlk Kare', earnedAt: '2027-01-02T00:00:00.000Z' }],
};

function renderAs(role: Role) {
  // The login and session checks simply resolve, which react-admin takes as success; the role
  // matters only in the last two functions.
  const authProvider: AuthProvider = {
    login: async () => undefined,
    logout: async () => undefined,
    checkAuth: async () => undefined,
    checkError: async () => undefined,
    getPermissions: async () => role,
    canAccess: async ({ resource, action }) => roleMay(role, resource, action),
  };
  // The stub returns the same member for any id, and the cast gets it past getOne's generic return
  // type.
  const dataProvider = testDataProvider({ getOne: async () => ({ data: member }) as never });
  // The starting address has to match the route, because Show takes the record's id from the :id
  // parameter.
  render(
    <MemoryRouter initialEntries={['/members/7/show']}>
      <AdminContext dataProvider={dataProvider} authProvider={authProvider} i18nProvider={i18nProvider}>
        <ResourceContextProvider value="members">
          <Routes>
            <Route path="/members/:id/show" element={<MemberShow />} />
          </Routes>
        </ResourceContextProvider>
      </AdminContext>
    </MemoryRouter>,
  );
}

describe("a member's page", () => {
  it('shows the profile, tickets in lira and badges', async () => {
    renderAs('moderator');
    // Waiting for the heading means the record has been rendered, so the lookups after it can be
    // immediate.
    expect(await screen.findByRole('heading', { name: 'Şule Kaya' })).toBeTruthy();
    expect(screen.getByText('NCT-0001')).toBeTruthy();
    // The pattern matches only the digits and separators, leaving the currency sign and its
    // spacing open.
    expect(screen.getByText(/1\.500,00/)).toBeTruthy();
    expect(screen.getByText('2 × Yetişkin Bilet')).toBeTruthy();
    expect(screen.getByText('İlk Kare')).toBeTruthy();
  });

  it.each([
    ['owner', true],
    ['organiser', true],
    ['moderator', false],
  ] as const)('as %s offers suspension and deletion: %s', async (role, offered) => {
    // For the moderator, the wait below keeps a count of 0 from passing merely because the access
    // answer has not arrived.
    renderAs(role);
    await screen.findByRole('heading', { name: 'Şule Kaya' });
    // The access checks answer a moment after the record.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // queryAllByRole returns an empty list where getByRole would throw, so one assertion covers
    // both presence and absence.
    expect(screen.queryAllByRole('button', { name: 'Askıya al' })).toHaveLength(offered ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Hesabı sil' })).toHaveLength(offered ? 1 : 0);
  });
});
