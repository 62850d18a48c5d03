/*
 * Draws one button for each entry of the policy list, in list order, inside the shared profile
 * frame. A press hands the slug and title to the popup, so this page requests no text and keeps no
 * state of its own.
 */
import { ScrollView, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { PageProps } from '@/core/config/pageTypes';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoPoliciesPopUp } from '@/global/popups/showNocturoPoliciesPopUp';
import { NocturoButton } from '@/global/widgets/NocturoButton';

import { policies } from './policyList';
import { ProfilePageFrame } from './ProfilePageFrame';

/** "/policies-screen": the eight legal texts, each opening in a popup. */
export function PoliciesScreen(_props: PageProps<undefined>) {
  // The frame uses titleFontSize as given, so the title is scaled here before it is passed on.
  const scale = useLayoutScale();
  // Read during rendering because a hook cannot be called from the press handler that needs it.
  const overlay = useOverlay();
  return (
    <ProfilePageFrame testID="policies-screen" title="Politikalar" titleFontSize={scale.fontSize(28)} swipeBack>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12), rowGap: scale.size(12) }}
        showsVerticalScrollIndicator={false}
      >
        {policies.map((policy) => (
          <View key={policy.slug}>
            <NocturoButton
              testID={`policy-${policy.slug}`}
              label={policy.title}
              onPressed={() => showNocturoPoliciesPopUp(overlay, policy.slug, policy.title)}
            />
          </View>
        ))}
      </ScrollView>
    </ProfilePageFrame>
  );
}
