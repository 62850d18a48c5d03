import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage, preloadLazyPages } from './core/config/lazyPage';
import type { RootParamList } from './core/config/navigatorKey';
import type { PageProps } from './core/config/pageTypes';
import { readCodeVerification, readEventDetails, readInstance, readNone, readText, readTicketList } from './core/config/routeArguments';
import { fallbackRouteName, type NavigatorRouteName } from './core/config/routeNames';
import type { TransitionKind } from './core/config/transitions';
import { debugLog } from './core/log/debugLog';
import { LoginScreen } from './features/auth/LoginScreen';
import { HomeShimmerPlaceholder } from './features/main/HomeShimmerPlaceholder';
import { SessionBloc } from './global/session/SessionBloc';

export type RouteEntry<A> = {
  readonly page: ComponentType<PageProps<A>>;
  /** Turns the raw route argument into the page's; throws RouteArgumentError for a wrong kind. */
  readonly readArgument: (raw: unknown) => A;
  readonly transition: TransitionKind;
  /** Shown while the page's code loads; the black page when none is named. */
  readonly placeholder?: ComponentType;
};

/**
 * The same entry with A hidden behind unknown, which lets pages with different arguments share one
 * record. The link between reader and page has been checked by then, inside route.
 */
export type BuiltRoute = {
  readonly transition: TransitionKind;
  /**
   * Kept beside the screen so that an argument can be read without rendering anything.
   */
  readonly readArgument: (raw: unknown) => unknown;
  /**
   * Takes the navigator's own props, not the page's, so it can be registered with the stack as it
   * is.
   */
  readonly Screen: ComponentType<StackScreenProps<RootParamList>>;
};

const LoginPage: ComponentType<PageProps<undefined>> = LoginScreen;

// Every page but the login page loads on demand, each from a file of its own on the web;
// preloadPages fetches them all once the first page is up, those the first pages open first.
const LoginWithEmailScreen = lazyPage('LoginWithEmailScreen', () => import('./features/auth/email/LoginWithEmailScreen').then((m) => m.LoginWithEmailScreen));
/**
 * The path stands as a literal in each import() because bundlers find separately loaded files that
 * way; a path put together at run time would not be split off. Keep pages that are reachable early
 * near the top, as the order counts for preloading.
 */
const LoginWithCodeScreen = lazyPage('LoginWithCodeScreen', () => import('./features/auth/code/LoginWithCodeScreen').then((m) => m.LoginWithCodeScreen));
const RequestCodeScreen = lazyPage('RequestCodeScreen', () => import('./features/onboarding/RequestCodeScreen').then((m) => m.RequestCodeScreen));
const HomeScreen = lazyPage('HomeScreen', () => import('./features/main/HomeScreen').then((m) => m.HomeScreen));
const CodeEmailVerificationScreen = lazyPage('CodeEmailVerificationScreen', () => import('./features/auth/code/CodeEmailVerificationScreen').then((m) => m.CodeEmailVerificationScreen));
const EmailOnboardingScreen = lazyPage('EmailOnboardingScreen', () => import('./features/auth/code/EmailOnboardingScreen').then((m) => m.EmailOnboardingScreen));
const EmailVerificationScreen = lazyPage('EmailVerificationScreen', () => import('./features/auth/email/EmailVerificationScreen').then((m) => m.EmailVerificationScreen));
const CameraRoute = lazyPage('CameraRoute', () => import('./features/camera/CameraRoute').then((m) => m.CameraRoute));
const EventDetailsScreen = lazyPage('EventDetailsScreen', () => import('./features/event/EventDetailsScreen').then((m) => m.EventDetailsScreen));
const ContactWithUsScreen = lazyPage('ContactWithUsScreen', () => import('./features/onboarding/ContactWithUsScreen').then((m) => m.ContactWithUsScreen));
const RequestCodeCameraScreen = lazyPage('RequestCodeCameraScreen', () => import('./features/onboarding/RequestCodeCameraScreen').then((m) => m.RequestCodeCameraScreen));
const WelcomeTonocturoScreen = lazyPage('WelcomeTonocturoScreen', () => import('./features/onboarding/WelcomeTonocturoScreen').then((m) => m.WelcomeTonocturoScreen));
const PaymentScreen = lazyPage('PaymentScreen', () => import('./features/tickets/PaymentScreen').then((m) => m.PaymentScreen));
const TicketListScreen = lazyPage('TicketListScreen', () => import('./features/tickets/TicketListScreen').then((m) => m.TicketListScreen));
const BadgesScreen = lazyPage('BadgesScreen', () => import('./features/profile/badges/BadgesScreen').then((m) => m.BadgesScreen));
const MyTicketsScreen = lazyPage('MyTicketsScreen', () => import('./features/profile/myTickets/MyTicketsScreen').then((m) => m.MyTicketsScreen));
const ReceiptScreen = lazyPage('ReceiptScreen', () => import('./features/profile/myTickets/ReceiptScreen').then((m) => m.ReceiptScreen));
const PoliciesScreen = lazyPage('PoliciesScreen', () => import('./features/profile/policies/PoliciesScreen').then((m) => m.PoliciesScreen));
const SharedPhotosScreen = lazyPage('SharedPhotosScreen', () => import('./features/profile/sharedPhotos/SharedPhotosScreen').then((m) => m.SharedPhotosScreen));
const DeleteUserScreen = lazyPage('DeleteUserScreen', () => import('./features/profile/deleteUser/DeleteUserScreen').then((m) => m.DeleteUserScreen));
const VerifyUserDeleteScreen = lazyPage('VerifyUserDeleteScreen', () => import('./features/profile/deleteUser/VerifyUserDeleteScreen').then((m) => m.VerifyUserDeleteScreen));
const ProfileDetailsScreen = lazyPage('ProfileDetailsScreen', () => import('./features/profile/profileDetails/ProfileDetailsScreen').then((m) => m.ProfileDetailsScreen));

function route<A>(name: string, entry: RouteEntry<A>): BuiltRoute {
  const Page = entry.page;
  const Placeholder = entry.placeholder;
  function RouteScreen({ route: current }: StackScreenProps<RootParamList>) {
    let argument: A;
    try {
      argument = entry.readArgument(current.params?.arg);
    } catch (error) {
      // A wrong argument is the caller's mistake: loud in development, the login page in a release.
      if (__DEV__) throw error;
      debugLog(`❌ ${name} opened with a wrong argument: ${String(error)}`);
      return (
        <View role="main" style={styles.page}>
          <LoginPage argument={undefined} />
        </View>
      );
    }
    // A page whose code is still loading shows its placeholder or the black page, never another page.
    // Each page is its document's one main landmark (popups lie outside it, above the pages).
    return (
      <View role="main" style={styles.page}>
        <Suspense fallback={Placeholder ? <Placeholder /> : <View style={styles.black} />}>
          <Page argument={argument} />
        </Suspense>
      </View>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return { transition: entry.transition, readArgument: entry.readArgument, Screen: RouteScreen };
}

/**
 * The stack's root lies hidden under the first page and is rarely shown: it stays black until
 * it is first focused, so the start renders one page instead of two.
 */
function hiddenUntilFocused(built: BuiltRoute): BuiltRoute {
  const Screen = built.Screen;
  function RootScreen(props: StackScreenProps<RootParamList>) {
    // Subscribes to focus, so the screen renders again when the pages above it are removed.
    const focused = useIsFocused();
    // Remembers that the page has been shown once. It starts as true when the screen is already in
    // front at mounting, as when '/' is pushed on top for an unknown name.
    const [shown, setShown] = useState(focused);
    // Setting state during render is allowed for a component's own state, and React renders again
    // at once. The check on shown keeps this from looping.
    if (focused && !shown) setShown(true);
    // At start both flags are false and the view is black. Popping the page above gives focus and
    // the login page appears. When another page later covers it, focused turns false but shown
    // stays true, so the login page stays mounted and keeps its state.
    return shown || focused ? <Screen {...props} /> : <View style={styles.black} />;
  }
  RootScreen.displayName = 'Root(/)';
  // The spread keeps the transition and the reader; the screen alone is replaced.
  return { ...built, Screen: RootScreen };
}

const styles = StyleSheet.create({ page: { flex: 1 }, black: { flex: 1, backgroundColor: '#000000' } });

/**
 * The class is handed over as a value, so this module loads SessionBloc at start even though the
 * profile page that takes it loads on demand. The declared return type is what route matches
 * against that page's argument.
 */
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
  // The first page of a signed-in start: its placeholder shows while its code arrives.
  '/home': route('/home', { page: HomeScreen, readArgument: readNone, transition: 'slideFromRight', placeholder: HomeShimmerPlaceholder }),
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
  [fallbackRouteName]: hiddenUntilFocused(route(fallbackRouteName, { page: LoginPage, readArgument: readNone, transition: 'none' })),
};

/** Loads every page's code one after the other, so that no first opening waits for it. */
export const preloadPages = preloadLazyPages;

/** Loads the home page's code, the first page of a signed-in start. */
export const preloadHomePage = (): Promise<unknown> => HomeScreen.preload();
