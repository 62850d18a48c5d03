/*
 * Assembles the operator console as one react-admin application, joining the data, sign-in,
 * language, theme and layout pieces to the resources and one extra route. The data provider is
 * built once at module load and reaches the pages through the context that Admin sets up. A
 * resource name is both the route segment and the `resource` argument of data provider calls, so
 * `events` opens at /events and its requests go to /console/api/events. Renaming one therefore
 * changes the page address and the service path together.
 */
import { lazy } from 'react';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';

import { createDataProvider } from './api/dataProvider';
import { authProvider } from './auth/authProvider';
import { LoginPage } from './auth/LoginPage';
import { i18nProvider } from './i18n/i18nProvider';
import { ConsoleLayout } from './layout/ConsoleLayout';
import { consoleTheme } from './layout/consoleTheme';

// Each page's code is fetched when it first opens.
const Dashboard = lazy(() => import('./layout/Dashboard'));
/**
 * `lazy` renders the module's default export, so a page module that offers its component only as a
 * named export fails when the route opens.
 */
const PhotoQueue = lazy(() => import('./resources/photos/PhotoQueue'));
const InvitationCodeList = lazy(() => import('./resources/invitationCodes/InvitationCodeList'));
const InvitationCodeCreate = lazy(() => import('./resources/invitationCodes/InvitationCodeCreate'));
const InvitationRequestList = lazy(() => import('./resources/invitationRequests/InvitationRequestList'));
const InvitationRequestShow = lazy(() => import('./resources/invitationRequests/InvitationRequestShow'));
const MessageList = lazy(() => import('./resources/messages/MessageList'));
const MessageShow = lazy(() => import('./resources/messages/MessageShow'));
/**
 * Members are labelled by first and last name. A missing part becomes an empty string and `trim`
 * drops the leftover space, so a first name of Ada with no last name gives "Ada".
 */
const MemberList = lazy(() => import('./resources/members/MemberList'));
const MemberShow = lazy(() => import('./resources/members/MemberShow'));
const OperatorList = lazy(() => import('./resources/operators/OperatorList'));
const OperatorCreate = lazy(() => import('./resources/operators/OperatorCreate'));
const OperatorEdit = lazy(() => import('./resources/operators/OperatorEdit'));
const AuditLogList = lazy(() => import('./resources/auditLog/AuditLogList'));
/**
 * Settings has no records behind it, so it is mounted through CustomRoutes instead of a Resource,
 * and still renders inside the console layout.
 */
const SettingsPage = lazy(() => import('./resources/settings/SettingsPage'));
const EventList = lazy(() => import('./resources/events/EventList'));
const EventCreate = lazy(() => import('./resources/events/EventCreate'));
const EventEdit = lazy(() => import('./resources/events/EventEdit'));
const TicketTypeList = lazy(() => import('./resources/ticketTypes/TicketTypeList'));
const TicketTypeCreate = lazy(() => import('./resources/ticketTypes/TicketTypeCreate'));
const TicketTypeEdit = lazy(() => import('./resources/ticketTypes/TicketTypeEdit'));
/**
 * Orders get a list route only; without create, edit or show props react-admin registers no such
 * pages for them.
 */
const OrderList = lazy(() => import('./resources/orders/OrderList'));
const BadgeList = lazy(() => import('./resources/badges/BadgeList'));
const BadgeCreate = lazy(() => import('./resources/badges/BadgeCreate'));
const BadgeEdit = lazy(() => import('./resources/badges/BadgeEdit'));
const PushList = lazy(() => import('./resources/push/PushList'));
const PushCreate = lazy(() => import('./resources/push/PushCreate'));
const PushShow = lazy(() => import('./resources/push/PushShow'));

/**
 * Kept outside the component so that re-rendering App hands Admin the same provider object instead
 * of a new one.
 */
const dataProvider = createDataProvider();

/**
 * `requireAuth` holds back the pages until the auth check has passed, so the layout does not flash
 * up for a signed-out visitor. The `push-deliveries` resource is declared without views, which
 * registers the name but gives it no page.
 */
export function App() {
  return (
    <Admin
      title="Nocturo Konsol"
      dataProvider={dataProvider}
      authProvider={authProvider}
      i18nProvider={i18nProvider}
      loginPage={LoginPage}
      layout={ConsoleLayout}
      dashboard={Dashboard}
      theme={consoleTheme}
      disableTelemetry
      requireAuth
    >
      <Resource name="events" list={EventList} create={EventCreate} edit={EventEdit} recordRepresentation="name" />
      <Resource name="ticket-types" list={TicketTypeList} create={TicketTypeCreate} edit={TicketTypeEdit} recordRepresentation="name" />
      <Resource name="orders" list={OrderList} recordRepresentation="number" />
      <Resource name="badges" list={BadgeList} create={BadgeCreate} edit={BadgeEdit} recordRepresentation="name" />
      <Resource name="push" list={PushList} create={PushCreate} show={PushShow} recordRepresentation="title" />
      <Resource name="push-deliveries" />
      <Resource name="photos" list={PhotoQueue} />
      <Resource name="invitation-requests" list={InvitationRequestList} show={InvitationRequestShow} recordRepresentation="name" />
      <Resource name="invitation-codes" list={InvitationCodeList} create={InvitationCodeCreate} recordRepresentation="code" />
      <Resource name="messages" list={MessageList} show={MessageShow} recordRepresentation="name" />
      <Resource name="members" list={MemberList} show={MemberShow} recordRepresentation={(record) => `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim()} />
      <Resource name="operators" list={OperatorList} create={OperatorCreate} edit={OperatorEdit} recordRepresentation="email" />
      <Resource name="audit-log" list={AuditLogList} />
      <CustomRoutes>
        <Route path="/settings" element={<SettingsPage />} />
      </CustomRoutes>
    </Admin>
  );
}
