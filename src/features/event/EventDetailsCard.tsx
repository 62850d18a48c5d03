/*
 * Shows an event's facts in one glass card, with centred texts above and label-and-value rows
 * below. The values come in as props and are drawn as given, except the date, which
 * `formatEventDate` turns into text. The only action is a press on the place, which hands the
 * coordinates, not the shown text, to `openMap`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { debugLog } from '@/core/log/debugLog';
import { errorMessageText } from '@/core/network/failureRules';
import { OneLineFitText } from '@/global/text/OneLineFitText';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

import { formatEventDate } from './formatEventDate';
import { openMap } from './openMap';

type Props = {
  readonly date: Date;
  readonly location: string;
  readonly duration: string;
  readonly name: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
};

/**
 * Shared by the place's text and its arrow icon, so that the link reads as one.
 */
export const blueAccent = '#448AFF';

/** When and where: the name, the description, the date, the place with its directions link, the duration. */
export function EventDetailsCard({ date, location, duration, name, description, latitude, longitude }: Props) {
  const scale = useLayoutScale();
  const font = scale.fontSize(16);
  const label = [styles.white, styles.bold, { fontSize: font }];
  const value = [styles.white, styles.end, { fontSize: font }];
  // One element placed several times; it holds no state, and each place gets its own view of the
  // same height.
  const gap = <View style={{ height: scale.size(10) }} />;

  // The press handler does not wait for `openMap`; a rejected promise ends in the log here, as it
  // would otherwise go unhandled.
  const directions = () => {
    // Nothing shows when no app can open the link; the member's tap simply has no effect.
    openMap(latitude, longitude).catch((error: unknown) => debugLog(`❌ ${errorMessageText(error)}`));
  };

  return (
    <NocturoGlassCard testID="event-details-card">
      <Text testID="event-name" style={[styles.white, styles.bold, styles.center, { fontSize: scale.fontSize(18) }]}>
        {name}
      </Text>
      {gap}
      <Text testID="event-description" style={[styles.grey, styles.center, { fontSize: scale.fontSize(14) }]}>
        {description}
      </Text>
      {gap}
      <View style={styles.row}>
        <Text style={[label, styles.half]}>🗓️ Etkinlik Tarihi</Text>
        <Text testID="event-date" style={[value, styles.half]}>
          {formatEventDate(date)}
        </Text>
      </View>
      <Divider />
      <View style={styles.row}>
        <Text style={[label, styles.half]}>📍 Etkinlik Konumu</Text>
        <Pressable testID="event-location" accessibilityRole="link" accessibilityLabel={`${location}: yol tarifi`} onPress={directions} style={[styles.half, styles.row]}>
          <OneLineFitText testID="event-location-text" text={location} fontSize={font} style={[styles.blue, styles.end]} />
          <NocturoIcon name="directions" size={scale.size(24)} color={blueAccent} />
        </Pressable>
      </View>
      <Divider />
      {gap}
      <View style={styles.row}>
        <Text style={[label, styles.half]}>⏳ Etkinlik Süresi</Text>
        <Text testID="event-duration" style={[value, styles.half]}>
          {duration}
        </Text>
      </View>
    </NocturoGlassCard>
  );
}

/**
 * The line sits in the middle of a box 16 high, which leaves 7.5 above and below it.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

/**
 * `half` gives both sides of a row an equal share of its width, whatever their text. The place's
 * pressable is a `half` and a `row` at once: it fills its side of the outer row and lays out its
 * own text and icon side by side.
 */
const styles = StyleSheet.create({
  white: { color: '#FFFFFF' },
  grey: { color: '#9E9E9E' },
  blue: { color: blueAccent },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
  end: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
});
