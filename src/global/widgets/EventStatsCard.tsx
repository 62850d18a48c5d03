/*
 * Draws two rows, each an icon and a sentence with one of the given counts, on a rounded
 * translucent panel. It keeps no state of its own: the caller supplies the numbers, and the layout
 * scale sizes the paddings, gaps, icons and text. The blur comes first among the panel's children
 * so that the rows are painted over it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { BackdropBlur } from '../glass/BackdropBlur';

import { OutlinedIcon } from './OutlinedIcon';

type Props = {
  readonly communityCount: number;
  /**
   * Put into the sentence as it stands, without digit grouping: 1200 reads as 1200.
   */
  readonly attendeeCount: number;
  /** False under a silhouette, where nothing of the panel shows: the blur would be work for nothing. */
  readonly blurred?: boolean;
  /**
   * Names the panel alone; the ids of the two texts are fixed, so two cards on one screen would
   * share them.
   */
  readonly testID?: string;
};

const amberAccent = '#FFD740';
const deepPurpleAccent = '#7C4DFF';

/** The community's size and the event's attendance on a blurred glass panel. */
export function EventStatsCard({ communityCount, attendeeCount, blurred = true, testID = 'event-stats-card' }: Props) {
  const scale = useLayoutScale();
  const iconSize = scale.size(24);
  // Built during render because the font size depends on the scale, which only the hook can give;
  // both sentences share it.
  const line = [styles.line, { fontSize: scale.fontSize(16) }];
  return (
    <View testID={testID} style={[styles.panel, { paddingHorizontal: scale.width(24), paddingVertical: scale.size(10) }]}>
      {blurred ? <BackdropBlur sigma={12} /> : null}
      <View style={styles.row}>
        <OutlinedIcon name="group_outlined" size={iconSize} color={amberAccent} />
        <View style={{ width: scale.width(12) }} />
        <Text testID="stats-community" style={line}>{`Nocturo topluluğunda ${communityCount} kişiyiz.`}</Text>
      </View>
      <View style={{ height: scale.size(12) }} />
      <View style={styles.row}>
        <OutlinedIcon name="confirmation_num_outlined" size={iconSize} color={deepPurpleAccent} />
        <View style={{ width: scale.width(12) }} />
        <Text testID="stats-attendees" style={line}>{`Etkinliğe katılacak kişi sayısı: ${attendeeCount}`}</Text>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long sentence wrap beside its icon instead of running past the panel, and
 * `overflow` cuts the children to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexShrink: 1, color: '#FFFFFF', fontWeight: '600' },
});
