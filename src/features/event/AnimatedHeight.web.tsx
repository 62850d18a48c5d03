import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { readonly duration: number; readonly children: ReactNode; readonly testID?: string };

/**
 * The browser's column. Its content eases its own changes of height: the turning cards slide what
 * follows them (see slidingBox), and the slid content keeps the page's scroll length until it has
 * arrived. A box that followed the content on top of that would only lay the page out again on
 * every frame.
 */
export function AnimatedHeight({ children, testID }: Props) {
  return <View testID={testID}>{children}</View>;
}
