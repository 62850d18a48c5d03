import { StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/config/navigation';
import type { ReceiptModel } from '@/core/network/models/ReceiptModel';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

import { RaisedButton } from '../sharedPhotos/RaisedButton';

import { dayMonthYear, wholeLira } from './receiptFormats';

/** Fades in and rises from a tenth of its height below, 100 ms after the card before it. */
export function cardEntrance(position: number): readonly Effect[] {
  // Position 3 starts fading at 300 ms and ends at 600 ms, while position 4 has begun at 400 ms,
  // so neighbouring fades overlap.
  return [
    { kind: 'fadeIn', delay: 100 * position, duration: 300 },
    { kind: 'slide', y: 0.1 },
  ];
}

type Props = { readonly receipt: ReceiptModel; readonly position: number };

/** One purchase: the event, what was paid, when, the event's date and, when there is one, its receipt. */
export function ReceiptCard({ receipt, position }: Props) {
  const testID = `receipt-card-${position}`;
  return (
    <Effects effects={cardEntrance(position)} testID={`${testID}-entrance`}>
      <NocturoGlassCard testID={testID}>
        <Text style={styles.event}>{receipt.event}</Text>
        <View style={styles.row}>
          <View style={styles.facts}>
            <Text testID={`${testID}-amount`} style={styles.amount}>{`Tutar: ₺${wholeLira(receipt.amount)}`}</Text>
            <Text testID={`${testID}-bought`} style={styles.date}>{`Satın alım: ${dayMonthYear(receipt.createdAt)}`}</Text>
            <Text testID={`${testID}-event-date`} style={styles.date}>{`Etkinlik tarihi: ${dayMonthYear(receipt.date)}`}</Text>
          </View>
          <View style={styles.fill} />
          {receipt.receiptUrl !== '' ? (
            <RaisedButton testID={`${testID}-receipt`} label="Fatura Görüntüle" fontSize={14} onPress={() => push('/receipt', receipt.receiptUrl)} />
          ) : null}
        </View>
      </NocturoGlassCard>
    </Effects>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  event: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  // Large text puts the receipt button on a line of its own under the figures.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  facts: { flexShrink: 1 },
  amount: { color: '#FFFFFF', fontSize: 14 },
  date: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
});
