import { DarkTheme, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { PageProps } from '@/core/config/pageTypes';
import { pageCardStyle, transitionFor, transitionOptions } from '@/core/config/transitions';
import { useReduceMotion } from '@/global/effects/useReduceMotion';
import { usePageShown } from '@/global/page/usePageShown';

import { CameraScreen } from './CameraScreen';
import { CameraRouteContext, type CameraStackParams } from './cameraStack';
import { ConfirmPhotoScreen } from './ConfirmPhotoScreen';

const Stack = createStackNavigator<CameraStackParams>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000000', card: '#000000' } };

/**
 * "/camera-screen" with the event id text. The confirmation is a plain page pushed above the
 * camera inside this route's own stack, so the app's stack (and the address bar) still shows
 * "/camera-screen" while it is open.
 */
export function CameraRoute({ argument }: PageProps<string>) {
  const routeShown = usePageShown();
  const reduceMotion = useReduceMotion();
  const value = useMemo(() => ({ eventId: argument, routeShown }), [argument, routeShown]);
  return (
    <CameraRouteContext.Provider value={value}>
      <NavigationIndependentTree>
        <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
          <Stack.Navigator
            screenOptions={{ headerShown: false, gestureEnabled: false, cardStyle: pageCardStyle }}
          >
            <Stack.Screen name="camera" component={CameraScreen} options={transitionOptions.none} />
            <Stack.Screen name="confirm" component={ConfirmPhotoScreen} options={transitionFor('slideFromRight', reduceMotion)} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </CameraRouteContext.Provider>
  );
}
