/*
 * Lays a status badge and a remove button over a photo card and fades the whole page in. The
 * approval flag decides both the badge's colour and its text. Removal is left to the caller: the
 * button just hands the photo back through the callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { SharedPhotosModel } from '@/core/network/models/SharedPhotosModel';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';

import { RaisedButton } from './RaisedButton';
import { SharedPhotoCard } from './SharedPhotoCard';

export const approvedColor = '#4CAF50';
export const pendingColor = '#FFC107';

/**
 * Lasts one second and sits on the outer wrapper, so photo, badge and button appear together.
 */
const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 1000 }];

type Props = {
  readonly photo: SharedPhotosModel;
  /**
   * Serves the test IDs alone; the removal callback receives the photo, not its position.
   */
  readonly index: number;
  /** "Paylaşımı Kaldır". */
  readonly onRemove: (photo: SharedPhotosModel) => void;
};

/** One carousel page: the photo, its moderation status and the button that removes it. */
export function SharedPhotoPage({ photo, index, onRemove }: Props) {
  const scale = useLayoutScale();
  // One value colours both the border and the text of the badge, so the two cannot disagree.
  const color = photo.isApproved ? approvedColor : pendingColor;
  // Prefix for the parts of the page: index 0 gives shared-photo-0-card, shared-photo-0-status and
  // shared-photo-0-remove.
  const testID = `shared-photo-${index}`;
  return (
    <Effects effects={fadeIn} style={styles.fill} testID={testID}>
      <SharedPhotoCard url={photo.url} testID={`${testID}-card`} />
      <View
        testID={`${testID}-status`}
        style={[
          styles.status,
          {
            top: scale.size(20),
            right: scale.width(30),
            borderColor: color,
            borderWidth: scale.size(2),
            borderRadius: scale.size(8),
            paddingHorizontal: scale.width(8),
            paddingVertical: scale.size(4),
            margin: scale.size(8),
          },
        ]}
      >
        <Text style={[styles.statusText, { color }]}>{photo.isApproved ? 'Onaylandı ✅ ' : 'Onay Bekliyor ⚠️ '}</Text>
      </View>
      <View style={[styles.remove, { bottom: scale.size(20), left: scale.width(30), right: scale.width(30) }]}>
        <RaisedButton
          testID={`${testID}-remove`}
          label="Paylaşımı Kaldır"
          fontSize={18}
          onPress={() => onRemove(photo)}
        />
      </View>
    </Effects>
  );
}

/**
 * Badge and button are positioned absolutely, so they take no room from the card; coming after it
 * in the tree, they are drawn on top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  statusText: { fontWeight: '700', fontSize: 18 },
  remove: { position: 'absolute' },
});
