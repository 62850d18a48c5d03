import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootParamList } from './core/config/navigatorKey';
import type { PageProps } from './core/config/pageTypes';
import { readCodeVerification, readEventDetails, readInstance, readNone, readText, readTicketList } from './core/config/routeArguments';
import { fallbackRouteName, type NavigatorRouteName } from './core/config/routeNames';
import type { TransitionKind } from './core/config/transitions';
import { debugLog } from './core/log/debugLog';
import { CodeEmailVerificationScreen } from './features/auth/code/CodeEmailVerificationScreen';
import { EmailOnboardingScreen } from './features/auth/code/EmailOnboardingScreen';
import { LoginWithCodeScreen } from './features/auth/code/LoginWithCodeScreen';
import { EmailVerificationScreen } from './features/auth/email/EmailVerificationScreen';
import { LoginWithEmailScreen } from './features/auth/email/LoginWithEmailScreen';
import { LoginScreen } from './features/auth/LoginScreen';
import { CameraRoute } from './features/camera/CameraRoute';
import { EventDetailsScreen } from './features/event/EventDetailsScreen';
import { HomeScreen } from './features/main/HomeScreen';
import { SessionBloc } from './features/main/SessionBloc';
import { ContactWithUsScreen } from './features/onboarding/ContactWithUsScreen';
import { RequestCodeCameraScreen } from './features/onboarding/RequestCodeCameraScreen';
import { RequestCodeScreen } from './features/onboarding/RequestCodeScreen';
import { WelcomeTonocturoScreen } from './features/onboarding/WelcomeTonocturoScreen';
import { PaymentScreen } from './features/tickets/PaymentScreen';
import { TicketListScreen } from './features/tickets/TicketListScreen';
import { BadgesScreen } from './features/profile/badges/BadgesScreen';
import { MyTicketsScreen } from './features/profile/myTickets/MyTicketsScreen';
import { ReceiptScreen } from './features/profile/myTickets/ReceiptScreen';
import { PoliciesScreen } from './features/profile/policies/PoliciesScreen';
import { SharedPhotosScreen } from './features/profile/sharedPhotos/SharedPhotosScreen';
import { DeleteUserScreen } from './features/profile/deleteUser/DeleteUserScreen';
import { VerifyUserDeleteScreen } from './features/profile/deleteUser/VerifyUserDeleteScreen';
import { ProfileDetailsScreen } from './features/profile/profileDetails/ProfileDetailsScreen';

export type RouteEntry<A> = {
  readonly page: ComponentType<PageProps<A>>;
  /** Turns the raw route argument into the page's; throws RouteArgumentError for a wrong kind. */
  readonly readArgument: (raw: unknown) => A;
  readonly transition: TransitionKind;
};

export type BuiltRoute = {
  readonly transition: TransitionKind;
  readonly readArgument: (raw: unknown) => unknown;
  readonly Screen: ComponentType<StackScreenProps<RootParamList>>;
};

const LoginPage: ComponentType<PageProps<undefined>> = LoginScreen;

function route<A>(name: string, entry: RouteEntry<A>): BuiltRoute {
  const Page = entry.page;
  function RouteScreen({ route: current }: StackScreenProps<RootParamList>) {
    let argument: A;
    try {
      argument = entry.readArgument(current.params?.arg);
    } catch (error) {
      // A wrong argument is the caller's mistake: loud in development, the login page in a release.
      if (__DEV__) throw error;
      debugLog(`❌ ${name} opened with a wrong argument: ${String(error)}`);
      return <LoginPage argument={undefined} />;
    }
    return <Page argument={argument} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return { transition: entry.transition, readArgument: entry.readArgument, Screen: RouteScreen };
}

const readSessionBloc = (raw: unknown): SessionBloc => readInstance(raw, SessionBloc, 'argument');

/** Every page of the app by name: its page, how it reads its argument, and how it enters. */
export const appRoutes: Readonly<Record<NavigatorRouteName, BuiltRoute>> = {
  '/login': route('/login', { page: LoginPage, readArgument: readNone, transition: 'slideFromLeft' }),
  '/login-with-email': route('/login-with-email', { page: LoginWithEmailScreen, readArgument: readNone, transition: 'fade' }),
  '/email-verification': route('/email-verification', { page: EmailVerificationScreen, readArgument: readText, transition: 'fade' }),
  '/login-with-code': route('/login-with-code', { page: LoginWithCodeScreen, readArgument: readNone, transition: 'fade' }),
  '/email-onboarding-screen': route('/email-onboarding-screen', { page: EmailOnboardingScreen, readArgument: readText, transition: 'slideFromRight' }),
  '/code-email-verification': route('/code-email-verification', { page: CodeEmailVerificationScreen, readArgument: readCodeVerification, transition: 'fade' }),
  '/welcome-to-nocturo': route('/welcome-to-nocturo', { page: WelcomeTonocturoScreen, readArgument: readNone, transition: 'fade' }),
  '/request-invitation-code': route('/request-invitation-code', { page: RequestCodeScreen, readArgument: readNone, transition: 'fade' }),
  '/request-code-camera-screen': route('/request-code-camera-screen', { page: RequestCodeCameraScreen, readArgument: readNone, transition: 'slideUp' }),
  '/contact-with-us': route('/contact-with-us', { page: ContactWithUsScreen, readArgument: readNone, transition: 'fade' }),
  '/home': route('/home', { page: HomeScreen, readArgument: readNone, transition: 'slideFromRight' }),
  '/event-details-screen': route('/event-details-screen', { page: EventDetailsScreen, readArgument: readEventDetails, transition: 'slideUp' }),
  '/ticket-list': route('/ticket-list', { page: TicketListScreen, readArgument: readTicketList, transition: 'slideUp' }),
  '/payment-screen': route('/payment-screen', { page: PaymentScreen, readArgument: readText, transition: 'slideUp' }),
  '/camera-screen': route('/camera-screen', { page: CameraRoute, readArgument: readText, transition: 'slideUp' }),
  '/profile-details-screen': route('/profile-details-screen', { page: ProfileDetailsScreen, readArgument: readSessionBloc, transition: 'fade' }),
  '/badges-screen': route('/badges-screen', { page: BadgesScreen, readArgument: readNone, transition: 'fade' }),
  '/shared-photos': route('/shared-photos', { page: SharedPhotosScreen, readArgument: readNone, transition: 'fade' }),
  '/my-tickets': route('/my-tickets', { page: MyTicketsScreen, readArgument: readNone, transition: 'fade' }),
  '/receipt': route('/receipt', { page: ReceiptScreen, readArgument: readText, transition: 'slideUp' }),
  '/policies-screen': route('/policies-screen', { page: PoliciesScreen, readArgument: readNone, transition: 'fade' }),
  '/delete-user-screen': route('/delete-user-screen', { page: DeleteUserScreen, readArgument: readNone, transition: 'fade' }),
  '/verify-user-delete-screen': route('/verify-user-delete-screen', { page: VerifyUserDeleteScreen, readArgument: readText, transition: 'fade' }),
  [fallbackRouteName]: route(fallbackRouteName, { page: LoginPage, readArgument: readNone, transition: 'none' }),
};
