/*
 * Draws the badges page from the state that useProfileBloc gives back for fetchBadges.
 * BadgesScreen turns each state type into one view, and the loaded state alone reaches BadgesPage,
 * which hands the list to BadgeGrid inside the profile page frame. The grid gives each cell its
 * edge length, which BadgeCard takes on.
 */
import { View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { PageProps } from '@/core/config/pageTypes';
import type { BadgeModel } from '@/core/network/models/BadgeModel';

import { ProfileErrorView } from '../policies/ProfileErrorView';
import { ProfilePageFrame } from '../policies/ProfilePageFrame';
import { fetchBadges } from '../ProfileBloc';
import { useProfileBloc } from '../useProfileBloc';

import { BadgeCard } from './BadgeCard';
import { BadgeGrid } from './BadgeGrid';
import { BadgesShimmerScreen } from './BadgesShimmerScreen';

/** "/badges-screen": every badge of the service, the member's own in colour. */
export function BadgesScreen(_props: PageProps<undefined>) {
  const { state } = useProfileBloc(fetchBadges);
  switch (state.type) {
    case 'ProfileInitial':
      return <View testID="badges-initial" />;
    case 'ProfileLoading':
      return <BadgesShimmerScreen />;
    case 'ProfileError':
      return <ProfileErrorView testID="badges-error" message={state.message} />;
    case 'ProfileLoaded':
      // A loaded state without a badge list draws an empty grid instead of failing.
      return <BadgesPage badges={state.badges ?? []} />;
  }
}

/**
 * The cell key joins id and position, so entries that share an id still get different keys: id 5
 * at positions 0 and 3 gives "5-0" and "5-3".
 */
function BadgesPage({ badges }: { readonly badges: readonly BadgeModel[] }) {
  const scale = useLayoutScale();
  return (
    <ProfilePageFrame testID="badges-screen" title="Rozetlerim" titleFontSize={28} swipeBack>
      <BadgeGrid
        testID="badges-grid"
        items={badges}
        paddingX={scale.width(24)}
        paddingY={scale.size(16)}
        gap={scale.width(20)}
        keyOf={(badge, index) => `${badge.id}-${index}`}
        renderCell={(badge, index, edge) => (
          <BadgeCard testID={`badge-${index}`} icon={badge.icon} name={badge.name} earned={badge.hasBadge} edge={edge} />
        )}
      />
    </ProfilePageFrame>
  );
}
