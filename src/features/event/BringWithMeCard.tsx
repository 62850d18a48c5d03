import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

type Props = { readonly items: readonly string[] };

/** What to bring, one line each, in the list's order; the page does the scrolling. */
export function BringWithMeCard({ items }: Props) {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard testID="bring-with-me-card">
      {items.map((item, index) => (
        // The list is shown as given, duplicates included, and never reordered: its position is its identity.
        <Fragment key={index}>
          {index > 0 ? <View style={{ height: scale.size(10) }} /> : null}
          <Text testID="bring-with-me-line" style={[styles.line, { fontSize: scale.fontSize(16) }]}>
            {item}
          </Text>
        </Fragment>
      ))}
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({ line: { color: '#FFFFFF' } });
