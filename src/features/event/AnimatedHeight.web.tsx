import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

type Props = { readonly duration: number; readonly children: ReactNode; readonly testID?: string };

/**
 * The browser's column whose height follows its content over `duration`, anchored at the top: a
 * CSS transition, so no script runs on the frames in between.
 */
export function AnimatedHeight({ duration, children, testID }: Props) {
  const [height, setHeight] = useState<number | undefined>(undefined);

  const onLayout = (event: LayoutChangeEvent) => {
    const target = event.nativeEvent.layout.height;
    if (target <= 0) return;
    setHeight(target);
  };

  const box = height === undefined ? null : ({ height, transitionProperty: 'height', transitionDuration: `${duration}ms`, transitionTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)' } as unknown as ViewStyle);
  return (
    <View testID={testID} style={[styles.clip, box]}>
      <View onLayout={onLayout}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
