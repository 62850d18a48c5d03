import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { withBlackOverlay } from '@/core/utils/withBlackOverlay';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoSwitchTile } from '@/global/widgets/NocturoSwitchTile';
import { NocturoTextField } from '@/global/widgets/NocturoTextField';
import { TextController } from '@/global/widgets/TextController';

import { ProfileTitleBar } from '../ProfileTitleBar';

import { profileFieldHints, profileDetailsTitle, sameGenderLabel, updateLabel } from './profileDetailsTexts';

/**
 * One pass takes 5000 ms at constant speed and then runs backwards, so the sweep has no jump at
 * its ends.
 */
const sweep: readonly Effect[] = [
  {
    kind: 'shimmer',
    over: 'shape',
    radius: 24,
    colors: ['rgba(0, 0, 0, 0.12)', '#9E9E9E', 'rgba(0, 0, 0, 0.87)'],
    duration: 5000,
    curve: 'linear',
    repeat: 'reverse',
  },
];

/**
 * Satisfies the required callbacks of the switch and the button; the surrounding view takes no
 * touches, so presses do not reach them.
 */
const noChange = () => {};
/**
 * One controller serves every field. That works because the fields are read-only: text written
 * into it would show up in all of them.
 */
const emptyText = new TextController();

/**
 * The overlay goes on first and the effect around it, so the sweep runs over the blackened shape.
 * The child must be a single element, not a list or a string.
 */
function Shimmering({ children }: { readonly children: ReactElement }) {
  return <Effects effects={sweep}>{withBlackOverlay(children)}</Effects>;
}

/** The form's outline in black while the record loads: the seven fields, the switch and the button. */
export function ProfileDetailsShimmerScreen() {
  const scale = useLayoutScale();
  // Stands between fields, not before the first, and once more ahead of the switch: seven hints
  // give six gaps plus that one.
  const gap = <View style={{ height: scale.size(20) }} />;
  return (
    <View testID="profile-details-shimmer" style={styles.page}>
      <AnimatedBackground />
      <ProfileTitleBar title={profileDetailsTitle} fontSize={28} />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        style={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12) }}
      >
        {profileFieldHints.map((hint, index) => (
          <View key={hint}>
            {index > 0 ? gap : null}
            <Shimmering>
              <NocturoTextField hintText={hint} controller={emptyText} maxLines={1} keyboardType="text" readOnly style={styles.flat} />
            </Shimmering>
          </View>
        ))}
        {gap}
        <Shimmering>
          <NocturoSwitchTile label={sameGenderLabel} value={false} onChanged={noChange} />
        </Shimmering>
        <View style={{ height: scale.size(12) }} />
        <Shimmering>
          <NocturoButton label={updateLabel} onPressed={noChange} style={styles.flat} />
        </Shimmering>
      </View>
    </View>
  );
}

/**
 * The flat style removes the vertical margin of the fields and the button, leaving the spacing to
 * the explicit gap views.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  flat: { marginVertical: 0 },
});
