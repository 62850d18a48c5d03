import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorRouteName } from './routeNames';

export type RouteParams = { readonly arg?: unknown; readonly resultId?: string } | undefined;
export type RootParamList = { [name in NavigatorRouteName]: RouteParams };

/** The handle on the root stack, for code that has no page of its own. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();
