/*
 * Draws an upload's progress twice, as a ring and as a percentage, both from one clamped value so
 * that they cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { uploadingText } from './uploadingText';

const amber = '#FFC107';

/** The upload's progress: an amber ring filling clockwise from the top, and the percentage under it. */
export function UploadProgressRing({ progress }: { readonly progress: number }) {
  const scale = useLayoutScale();
  const size = scale.size(36);
  const stroke = scale.size(2);
  // Half of the stroke lies outside the radius: with a size of 36 and a stroke of 2, 17 + 1 just
  // reaches the edge at 18 and nothing is cut off.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const part = Math.min(1, Math.max(0, progress));
  // The dash is as long as the whole circle and is shifted by the part not yet sent: at 0.25 of a
  // circumference of 100 the offset is 75 and 25 stays visible. An SVG circle starts at three
  // o'clock, so the turn of -90 degrees moves the start to the top.
  return (
    <View testID="confirm-progress" style={styles.centre}>
      <Svg width={size} height={size} accessibilityRole="progressbar">
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={amber}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - part)}
          strokeLinecap="butt"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={{ height: scale.size(16) }} />
      <Text testID="confirm-progress-text" style={[styles.text, { fontSize: scale.fontSize(16) }]}>
        {uploadingText(part)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
