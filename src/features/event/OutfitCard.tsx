/*
 * Lays out an outfit card: two pictures with a line between them, and the texts below. It keeps no
 * state; loading, failure and proportions are left to EventImage, so one picture can fail while
 * the other shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

import { EventImage } from './EventImage';

type Props = {
  /**
   * A picture address; an empty or blank one makes EventImage show its error symbol.
   */
  readonly leftImage: string;
  readonly rightImage: string;
  /**
   * Read out by screen readers for the left picture, unlike `description`, which is visible text.
   */
  readonly leftDescription: string;
  readonly rightDescription: string;
  /** Height of the white line between the pictures, before scaling. */
  readonly lineHeight: number;
  readonly title: string;
  readonly description: string;
  /**
   * Also the stem of the inner ids: "special-dress-card" gives "special-dress-card-left", "-line"
   * and "-right".
   */
  readonly testID: string;
};

/** Two outfit pictures side by side with a white line between them, then the title and the description. */
export function OutfitCard({ leftImage, rightImage, leftDescription, rightDescription, lineHeight, title, description, testID }: Props) {
  const scale = useLayoutScale();
  // The gaps and the line take fixed widths and the halves share the rest equally: at scale 1, a
  // row 322 wide leaves 322 - 10 - 2 - 10 = 300, so 150 for each picture.
  return (
    <NocturoGlassCard testID={testID}>
      <View style={styles.column}>
        <View style={styles.row}>
          <View style={styles.half}>
            <EventImage testID={`${testID}-left`} uri={leftImage} description={leftDescription} />
          </View>
          <View style={{ width: scale.width(10) }} />
          <View testID={`${testID}-line`} style={[styles.line, { width: scale.width(2), height: scale.size(lineHeight) }]} />
          <View style={{ width: scale.width(10) }} />
          <View style={styles.half}>
            <EventImage testID={`${testID}-right`} uri={rightImage} description={rightDescription} />
          </View>
        </View>
        <View style={{ height: scale.size(20) }} />
        <Text style={[styles.title, { fontSize: scale.fontSize(20) }]}>{title}</Text>
        <View style={{ height: scale.size(10) }} />
        <Text style={[styles.description, { fontSize: scale.fontSize(16) }]}>{description}</Text>
      </View>
    </NocturoGlassCard>
  );
}

/**
 * `row` stretches itself because `column` centres its children; without that it would shrink to
 * its content and leave the halves no width to share.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center' },
  line: { backgroundColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  description: { color: 'rgba(255, 255, 255, 0.54)', textAlign: 'center' },
});
