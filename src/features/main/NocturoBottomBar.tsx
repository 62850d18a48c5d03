/*
 * Draws a row of icon buttons from a fixed table and reports the index of the pressed one to the
 * parent. The parent decides what the press means and passes the selection back as selectedIndex,
 * which only changes an icon's colour and its accessibility state. Each button notes itself as the
 * pressed element before it calls onTap.
 */
import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { notePressed } from '@/global/popups/popupOpener';
import { OutlinedIcon, type OutlinedIconName } from '@/global/widgets/OutlinedIcon';

export const selectedBarColor = '#FFC107';
export const idleBarColor = 'rgba(255, 255, 255, 0.7)';

/**
 * The index serves as React key, as the value compared with selectedIndex and as the argument of
 * onTap, so it must be unique.
 */
type BarButton = { readonly index: number; readonly icon: OutlinedIconName; readonly label: string; readonly testID: string };

/**
 * The camera's index 1 has to agree with cameraIndex in bottomBarTap.ts; if only one of them
 * changed, a camera tap would be treated as selecting a tab.
 */
const buttons: readonly BarButton[] = [
  { index: 0, icon: 'home_outlined', label: 'Ana sayfa', testID: 'bar-home' },
  { index: 1, icon: 'camera_alt_outlined', label: 'Kamera', testID: 'bar-camera' },
  { index: 2, icon: 'person_outlined', label: 'Profil', testID: 'bar-profile' },
];

type Props = {
  /**
   * A value outside 0 to 2 matches no button and leaves all the icons in the idle colour.
   */
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  /**
   * Applied after the bar's own styles, so it can override them; the shimmer placeholder uses this
   * to remove the margins.
   */
  readonly style?: StyleProp<ViewStyle>;
};

/** The floating bar of the home page: home, camera and profile. Holds no state. */
export function NocturoBottomBar({ selectedIndex, onTap, style }: Props) {
  const scale = useLayoutScale();
  return (
    <View
      testID="nocturo-bottom-bar"
      style={[styles.bar, { height: scale.size(75), marginHorizontal: scale.width(16), marginBottom: scale.size(24) }, style]}
    >
      {buttons.map((button) => (
        <BarItem key={button.index} button={button} selected={button.index === selectedIndex} onTap={onTap} />
      ))}
    </View>
  );
}

function BarItem({ button, selected, onTap }: { readonly button: BarButton; readonly selected: boolean; readonly onTap: (index: number) => void }) {
  const scale = useLayoutScale();
  const self = useRef<ComponentRef<typeof View>>(null);
  return (
    <Pressable
      ref={self}
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{ selected }}
      onPress={() => {
        // "Kamera" without a ticket opens a popup: the focus comes back here when it closes.
        notePressed(self);
        // Runs after notePressed, so the button is already noted if the parent opens a popup
        // straight away.
        onTap(button.index);
      }}
      style={[styles.button, { padding: scale.size(8) }]}
    >
      <OutlinedIcon name={button.icon} size={scale.size(28)} color={selected ? selectedBarColor : idleBarColor} testID={`${button.testID}-icon`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  button: { alignItems: 'center', justifyContent: 'center' },
});
