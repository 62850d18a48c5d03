import { DarkTheme, NavigationContainer, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootView } from './AppRootView';
import { appRoutes, preloadPages } from './appRoutes';
import { afterFirstPageShown } from './core/config/afterFirstPageShown';
import { settleAbandonedResults } from './core/config/navigation';
import { silenceSessionBlocWarning } from './core/config/navigationWarnings';
import { navigatorKey, type RootParamList } from './core/config/navigatorKey';
import { appOverlayBuilder } from './core/config/overlayBuilder';
import { documentTitleOf } from './core/config/pageTitles';
import { prefetchPageFiles } from './core/config/prefetchPageFiles';
import { fallbackRouteName, type NavigatorRouteName, type RouteName } from './core/config/routeNames';
import { pageCardStyle, transitionFor } from './core/config/transitions';
import { AppBlocProvider } from './global/AppBlocContext';
import { BottomMessageHost } from './global/bottomMessage/BottomMessageHost';
import { useReduceMotion } from './global/effects/useReduceMotion';
import { warmAppFonts } from './global/widgets/appFonts';
import { prepareGraphemes } from './global/widgets/splitGraphemes';

const Stack = createStackNavigator<RootParamList>();

// Pages share the home page's session holder through their argument, which is never stored.
silenceSessionBlocWarning();

const routeEntries = Object.entries(appRoutes) as [NavigatorRouteName, (typeof appRoutes)[NavigatorRouteName]][];

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000', card: '#000000' } };

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const nested = (route as { state?: AnyState }).state;
  return nested ? focusedRouteName(nested) : route.name;
}

// The address bar shows the page's name and nothing of its argument; opening any address runs
// the normal start-up, so a path never decides which page comes first.
const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => focusedRouteName(state as AnyState) ?? fallbackRouteName,
};

export { preloadHomePage } from './appRoutes';

export type NocturoAppProps = { readonly initialRoute: RouteName };

/** The app root: the page stack opened at ["/", initialRoute]. */
export function NocturoApp({ initialRoute }: NocturoAppProps) {
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'tr';
  }, []);

  // The other pages' files download once the first page has come in and the main thread is idle
  // (before that they would hold the first page back); their code runs one page per idle moment,
  // or when the page opens.
  useEffect(
    () =>
      afterFirstPageShown(() => {
        prefetchPageFiles();
        warmAppFonts();
        void preloadPages().then(() => setTimeout(prepareGraphemes, 0));
      }),
    [],
  );

  return (
    <AppRootView>
      <SafeAreaProvider>
        <AppBlocProvider>
          {appOverlayBuilder(
            <>
            <NavigationContainer
              ref={navigatorKey}
              theme={theme}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
              initialState={{ index: 1, routes: [{ name: fallbackRouteName }, { name: initialRoute }] }}
              onStateChange={settleAbandonedResults}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  gestureEnabled: false,
                  cardStyle: pageCardStyle,
                }}
              >
                {routeEntries.map(([name, entry]) => (
                  <Stack.Screen key={name} name={name} component={entry.Screen} options={transitionFor(entry.transition, reduceMotion)} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            {/* Above the pages, beneath the popups. */}
            <BottomMessageHost />
            </>,
          )}
        </AppBlocProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}
