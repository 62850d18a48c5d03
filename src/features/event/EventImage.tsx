import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { describedImage } from '@/global/widgets/imageAccessibility';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

type Props = {
  readonly uri: string;
  /** A fixed square; left out, the picture fills the width it is given at its own proportions. */
  readonly square?: number;
  /** What a screen reader says of the picture. */
  readonly description: string;
  readonly testID?: string;
};

/**
 * A picture of the event through the image cache: nothing while it loads, the Material error
 * symbol when it is empty or cannot be loaded.
 */
export function EventImage({ uri, square, description, testID = 'event-image' }: Props) {
  const scale = useLayoutScale();
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  if (failed || uri.trim() === '') {
    return (
      <View testID={`${testID}-error`} style={[styles.center, square ? { width: square, height: square } : null]}>
        <NocturoIcon name="error" size={scale.size(24)} color="#FFFFFF" />
      </View>
    );
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Until the picture's proportions are known it takes one invisible line: some image loaders wait
  // for a non-empty view before they load at all.
  const size = square
    ? { width: square, height: square }
    : { width: '100%' as const, height: ratio && width ? width / ratio : 1, opacity: ratio ? 1 : 0 };
  return (
    <View onLayout={square ? undefined : onLayout} style={square ? null : styles.fill}>
      <Image
        testID={testID}
        {...describedImage(description)}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit="contain"
        transition={0}
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          if (w > 0 && h > 0) setRatio(w / h);
        }}
        onError={() => setFailed(true)}
        style={size}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
});
