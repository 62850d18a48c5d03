import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfettiRenderer } from '../effects/confetti/ConfettiRenderer';

import { OverlayContext } from './OverlayContext';
import type { OverlayStack } from './OverlayStack';

type Props = { readonly stack: OverlayStack; readonly children: ReactNode };

/**
 * Shows its children with the stack's layers laid over them, the newest on top, and the stack's
 * confetti above all. Children and layers reach the stack through useOverlay().
 */
export function OverlayHost({ stack, children }: Props) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers, stack.getLayers);
  return (
    <OverlayContext.Provider value={stack}>
      <View style={styles.fill}>
        {children}
        {layers.map(({ entry, element }) => (
          <View key={entry.id} testID={`${stack.name}-overlay-layer`} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {element}
          </View>
        ))}
        <ConfettiRenderer field={stack.confetti} />
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
