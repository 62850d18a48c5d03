/*
 * Shows a ticket type's name and description in a popup with one closing button. The texts come
 * from the caller and are displayed as given, with nothing fetched or changed on the way. The
 * overlay entry reaches the card so that its button can remove the popup.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { ShimmerText } from '../effects/ShimmerText';
import { NocturoButton } from '../widgets/NocturoButton';

import { warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

/**
 * The fade names no duration and leaves it to the effect's default, while the shimmer is fixed at
 * 4000.
 */
const nameEffects: readonly Effect[] = [{ kind: 'shimmer', duration: 4000, curve: 'linear' }, { kind: 'fadeIn' }];
/**
 * The description waits 300, then fades in over 300, so it follows the name and is complete at
 * 600.
 */
const descriptionEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300, curve: 'linear' }];

/** What a ticket type includes: its name and description; a tap on the dim closes it. */
export function showNocturoTicketInformation(overlay: OverlayStack, description: string, name: string): void {
  // Description comes before name in the parameters, and both are strings, so a swapped call would
  // still compile. The name is used twice: as the popup's title and as the card's heading.
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closingDouble" title={name} testID="nocturo-ticket-information">
      <TicketInformationCard entry={entry} description={description} name={name} />
    </NocturoPopup>
  ));
}

type CardProps = { readonly entry: OverlayEntry; readonly description: string; readonly name: string };

function TicketInformationCard({ entry, description, name }: CardProps) {
  const scale = useLayoutScale();
  return (
    <>
      <Effects effects={nameEffects}>
        <ShimmerText testID="ticket-information-name" style={[styles.name, { fontSize: scale.fontSize(18) }]}>
          {name}
        </ShimmerText>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={descriptionEffects}>
        <Text testID="ticket-information-description" style={[styles.description, { fontSize: scale.fontSize(16) }]}>
          {description}
        </Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Effects effects={warmButtonShimmer}>
        <NocturoButton testID="ticket-information-ok" label="Harika Gözüküyor" onPressed={() => entry.remove()} />
      </Effects>
    </>
  );
}

const styles = StyleSheet.create({
  name: { color: '#FFFFFF', textAlign: 'center' },
  description: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
});
