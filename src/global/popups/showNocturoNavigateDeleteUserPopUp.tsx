import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { push } from '../../core/config/navigation';
import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';
import { darkButtonShimmer, warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

const deleteUserTitle = 'Hesabınızı silme işlemini başlatmak istediğinize emin misiniz?';

const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 300 }];

/** Explains what closing the account means and leads to the deletion page. Returns at once. */
export function showNocturoNavigateDeleteUserPopUp(overlay: OverlayStack): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={deleteUserTitle} testID="nocturo-delete-user-popup">
      <DeleteUserCard entry={entry} />
    </NocturoPopup>
  ));
}

function DeleteUserCard({ entry }: { readonly entry: OverlayEntry }) {
  const scale = useLayoutScale();
  const onStart = () => {
    push('/delete-user-screen');
    entry.remove();
  };
  return (
    <>
      <Effects effects={fadeIn}>
        <Text style={[styles.title, { fontSize: scale.fontSize(20) }]}>{deleteUserTitle}</Text>
      </Effects>
      <View style={{ height: 12 }} />
      <Effects effects={fadeIn}>
        <Text style={[styles.message, { fontSize: scale.fontSize(16) }]}>
          Hesabınızı sildiğiniz takdirde, tüm bilgileriniz ve Nocturo&apos;ya olan erişiminiz kaybolacaktır. Hesabınızı silmeden
          önce sistemde kayıtlı olan e-posta adresinizi doğrulamanız gerekmektedir.
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <View style={styles.row}>
        <Effects effects={darkButtonShimmer}>
          <NocturoButton testID="delete-user-start" label="Hesap Silme İşlemini Başlat" onPressed={onStart} />
        </Effects>
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID="delete-user-cancel" label="Vazgeç" onPressed={() => entry.remove()} />
        </Effects>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.54)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch', flexWrap: 'wrap' },
});
