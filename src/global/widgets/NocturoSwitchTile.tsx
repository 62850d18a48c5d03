/*
 * Draws a label that takes the free width and a switch at the row's end. The row keeps no state of
 * its own: a flip only reaches the caller through onChanged, and the switch stays flipped once the
 * caller passes the new value back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

export type NocturoSwitchTileProps = {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testID?: string;
};

/**
 * Tints the track only while the switch is on. The off state is the same translucent white in both
 * trackColor and ios_backgroundColor, because iOS paints its off track from the latter.
 */
const accent = '#7C4DFF';

/** A labelled switch row; the screen redraws it with the value it receives. */
export function NocturoSwitchTile({ label, value, onChanged, testID }: NocturoSwitchTileProps) {
  const scale = useLayoutScale();
  return (
    <View style={[styles.row, { paddingHorizontal: scale.width(16), paddingVertical: scale.size(12) }]}>
      <Text style={[styles.label, { fontSize: scale.fontSize(14) }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: 'rgba(255, 255, 255, 0.3)', true: accent }}
        thumbColor="#FFFFFF"
        ios_backgroundColor="rgba(255, 255, 255, 0.3)"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: { flex: 1, color: '#FFFFFF' },
});
