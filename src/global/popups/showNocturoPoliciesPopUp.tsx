import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { ProfileApi } from '@/core/network/api/ProfileApi';
import { errorMessageText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';

import { warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

export const policyLoadingText = 'Yükleniyor...';

/** The frame's own padding above and below the content (NocturoPopup), given up once the text is there. */
const frameVerticalPadding = 24;

const fadeIn: readonly Effect[] = [{ kind: 'fadeIn' }];

/**
 * One policy's text from the service under its title. Inserts the popup into `overlay` and
 * returns at once; the text is requested as the popup opens, every time it opens.
 */
export function showNocturoPoliciesPopUp(overlay: OverlayStack, slug: string, title: string): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={title} testID="nocturo-policy-popup">
      <PolicyCard entry={entry} slug={slug} title={title} />
    </NocturoPopup>
  ));
}

type Props = { readonly entry: OverlayEntry; readonly slug: string; readonly title: string };

function PolicyCard({ entry, slug, title }: Props) {
  const scale = useLayoutScale();
  // Undefined while the request is pending; on a failure, the failure's text in place of the policy.
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    let open = true;
    new ProfileApi(NocturoApiClient.shared().client).fetchPolicy(slug).then(
      (content) => {
        if (open) setText(content);
      },
      (error: unknown) => {
        if (open) setText(errorMessageText(error));
      },
    );
    return () => {
      open = false;
    };
  }, [slug]);

  const pending = text === undefined;
  const framePadding = scale.size(frameVerticalPadding);
  return (
    <ScrollView
      testID="policy-scroll"
      style={[
        styles.scroll,
        // Pending: inside the frame's padding. Shown: edge to edge vertically, at most the screen's height.
        pending ? { maxHeight: scale.screen.height - 2 * framePadding } : { marginVertical: -framePadding, maxHeight: scale.screen.height },
      ]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={{ height: scale.size(60) }} />
      <Effects effects={fadeIn}>
        <Text testID="policy-title" accessibilityRole="header" style={[styles.title, { fontSize: scale.fontSize(24) }]}>
          {title}
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      {/* A new part for the text, so that it fades in again when it replaces the waiting line. */}
      <Effects key={pending ? 'pending' : 'shown'} effects={fadeIn}>
        <Text testID="policy-text" style={[styles.text, { fontSize: scale.fontSize(12) }]}>
          {pending ? policyLoadingText : text}
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={warmButtonShimmer}>
        <NocturoButton testID="policy-close" label="Okudum, anladım." onPressed={() => entry.remove()} />
      </Effects>
      <View style={{ height: scale.size(60) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch', flexGrow: 0 },
  content: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  text: { color: '#FFFFFF', alignSelf: 'stretch' },
});
