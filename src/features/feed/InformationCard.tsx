import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { decorativeImage } from '@/global/widgets/imageAccessibility';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

import type { InformationAction, InformationPage } from './informationPages';
import { useOverflowCheck } from './useOverflowCheck';

type Props = {
  readonly page: InformationPage;
  readonly onAction: (action: InformationAction) => void;
  /** The card fills its carousel page and says when its content is taller than the page. */
  readonly onOverflow?: () => void;
  /** Drawn in a list instead: at least this high, and as tall as its content. */
  readonly minHeight?: number;
};

/** One of the information cards of a member without a ticket. */
export function InformationCard({ page, onAction, onOverflow, minHeight }: Props) {
  const scale = useLayoutScale();
  const onLayout = useOverflowCheck(onOverflow);
  const inList = minHeight !== undefined;
  return (
    <NocturoGlassCard testID={`info-card-${page.key}`} style={inList ? { minHeight } : styles.fill}>
      <View testID={`info-card-${page.key}-box`} style={inList ? styles.listColumn : styles.column} onLayout={onLayout.box}>
        <View testID={`info-card-${page.key}-content`} style={styles.content} onLayout={onLayout.content}>
          <Image {...decorativeImage} source={page.image} contentFit="contain" draggable={false} style={{ width: scale.width(120), height: scale.size(120) }} />
          <View style={{ height: scale.size(page.imageGap) }} />
          <Text style={[styles.title, { fontSize: scale.fontSize(page.titleSize) }]}>{page.title}</Text>
          <View style={{ height: scale.size(page.titleGap) }} />
          <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>{page.text}</Text>
          {page.buttons.length > 0 ? <View style={{ height: scale.size(12) }} /> : null}
          {page.buttons.map((button) => (
            <NocturoButton key={button.testID} testID={button.testID} label={button.label} onPressed={() => onAction(button.action)} />
          ))}
        </View>
      </View>
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, overflow: 'hidden' },
  listColumn: { flexGrow: 1 },
  content: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  text: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
