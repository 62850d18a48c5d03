import type { ReactNode } from 'react';

import { PhoneColumn } from './global/widgets/PhoneColumn';

/**
 * The app's outermost view in the browser: the phone column alone. Gestures need no root of their
 * own there, and the gesture handler's root would bring the whole library into the start file.
 */
export function AppRootView({ children }: { readonly children: ReactNode }) {
  return <PhoneColumn>{children}</PhoneColumn>;
}
