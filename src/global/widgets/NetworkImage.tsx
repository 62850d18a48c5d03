import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { imageAccessibility } from './imageAccessibility';
import { NocturoIcon } from './NocturoIcon';

type Props = {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** What a screen reader says of the picture; left out, the picture is decorative. */
  readonly description?: string;
  readonly testID?: string;
};

/** A network picture through the app's memory and disk cache: nothing while it loads, the error symbol if it fails. */
export function NetworkImage({ uri, width, height, description, testID = 'network-image' }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID={`${testID}-error`} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
        <NocturoIcon name="error" size={Math.min(width, height) / 2} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      {...imageAccessibility(description)}
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="contain"
      transition={0}
      onError={() => setFailed(true)}
      style={{ width, height }}
    />
  );
}
