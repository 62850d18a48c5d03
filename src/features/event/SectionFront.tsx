/*
 * Holds the event page's section headings and draws one of them on a glass card. The loading page
 * walks the list, while the loaded page pairs the same headings with its card backs, so both show
 * identical fronts.
 */
import { StyleSheet, Text } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

/** The five sections of the page, top to bottom. */
export const sectionHeadings = [
  '🗓️ Etkinlik Detayları',
  '👔 Nasıl Giyinmeliyim?',
  '👤 Yanıma Ne Almalıyım?',
  '👕 Etkinlik Özel Kıyafeti',
  '🎖️ Kazanabileceğim Rozetler',
] as const;

/**
 * Derived from the list through `as const`: adding or renaming a heading there changes this type
 * too.
 */
export type SectionHeading = (typeof sectionHeadings)[number];

/** A section's front: its heading on glass. */
export function SectionFront({ heading }: { readonly heading: SectionHeading }) {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard>
      <Text style={[styles.heading, { fontSize: scale.fontSize(20) }]}>{heading}</Text>
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({ heading: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' } });
