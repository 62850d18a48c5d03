import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';

import { darkButtonShimmer, warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

const deleteImageTitle = 'Fotoğrafınızı silmek istediğinize emin misiniz?';

const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 300 }];

/**
 * Asks before a shared photo is deleted. Inserts the popup into `overlay` and returns at once;
 * "Fotoğrafı Sil" closes it and then runs `onDelete`; "Vazgeç" or a tap beside the card only closes it.
 */
export function showNocturoDeleteImagePopUp(overlay: OverlayStack, onDelete: () => void): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={deleteImageTitle} testID="nocturo-delete-image-popup">
      <DeleteImageCard entry={entry} onDelete={onDelete} />
    </NocturoPopup>
  ));
}

function DeleteImageCard({ entry, onDelete }: { readonly entry: OverlayEntry; readonly onDelete: () => void }) {
  const scale = useLayoutScale();
  const confirm = () => {
    // Closed first: the deletion shows its outcome only as a bottom message.
    entry.remove();
    onDelete();
  };
  return (
    <>
      <Effects effects={fadeIn}>
        <Text style={styles.title}>{deleteImageTitle}</Text>
      </Effects>
      <View style={{ height: 12 }} />
      <Effects effects={fadeIn}>
        <Text style={styles.message}>Bu işlem geri alınamaz.</Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <View style={styles.row}>
        <Effects effects={darkButtonShimmer}>
          <NocturoButton testID="delete-image-confirm" label="Fotoğrafı Sil" onPressed={confirm} />
        </Effects>
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID="delete-image-cancel" label="Vazgeç" onPressed={() => entry.remove()} />
        </Effects>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 20, textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center', flexWrap: 'wrap' },
});
