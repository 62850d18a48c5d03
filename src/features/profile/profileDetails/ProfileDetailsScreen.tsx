/*
 * Shows the member's record as an editable form and sends back just the fields that differ from
 * it. The loading state picks between a shimmer, an error view, a bare page and the form. The form
 * keeps two sets of values: what is typed, and the last record received from the server, which
 * serves as the baseline. A press on the button compares the two, blocks the page, sends the
 * difference, then makes the reply the new baseline and asks the session to fetch again. One
 * blocked flag covers the whole save, so it has to be released on both outcomes while the page is
 * still shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { ProfileApi } from '@/core/network/api/ProfileApi';
import { replyData } from '@/core/network/api/replyData';
import { asObject } from '@/core/network/models/jsonDecoding';
import { UserModel } from '@/core/network/models/UserModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { showBottomMessage } from '@/global/bottomMessage/showBottomMessage';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { FormPage } from '@/global/page/FormPage';
import { phoneInputFilter } from '@/global/page/phoneInputFilter';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { useEdgeSwipeBack } from '@/global/page/useEdgeSwipeBack';
import { usePageShown } from '@/global/page/usePageShown';
import { fetchSession, type SessionBloc } from '@/global/session/SessionBloc';
import { digitsOnly } from '@/global/widgets/inputFormatters';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoSwitchTile } from '@/global/widgets/NocturoSwitchTile';
import { NocturoTextField } from '@/global/widgets/NocturoTextField';
import { useTextController } from '@/global/widgets/useTextController';

import { fetchUser } from '../ProfileBloc';
import { ProfileTitleBar } from '../ProfileTitleBar';
import { useProfileBloc } from '../useProfileBloc';

import { GenderCard } from './GenderCard';
import { profileChanges } from './profileChanges';
import { ProfileDetailsShimmerScreen } from './ProfileDetailsShimmerScreen';
import {
  nothingChangedLine,
  profileDetailsTitle,
  profileFieldHints,
  profileUpdateFailedText,
  profileUpdatedText,
  sameGenderLabel,
  updateLabel,
} from './profileDetailsTexts';
import { ProfileErrorView } from './ProfileErrorView';

/**
 * Kept outside the component, so every drawing passes the same array instead of a new one.
 */
const slideIn: readonly Effect[] = [{ kind: 'slide', x: -1, duration: 300, curve: 'easeInOut' }];

const successColor = '#2E7D32';
const failureColor = '#C62828';
const messageMs = 1000;

/** The record the update reply carries under "data"; anything else is a failed update. */
async function updateProfile(changes: Readonly<Record<string, string | number | boolean>>): Promise<UserModel> {
  // A reply whose data cannot be decoded throws here just as a failed request does, so both end in
  // the one catch of the form's update handler.
  const reply = await new ProfileApi(NocturoApiClient.shared().client).updateProfile(changes);
  return UserModel.fromJson(asObject(replyData(reply.data), '"data"'));
}

/** The member's record, editable; only what changed is sent. */
export function ProfileDetailsScreen({ argument }: PageProps<SessionBloc>) {
  const { state } = useProfileBloc(fetchUser);
  // The form is mounted under ProfileLoaded alone: if the state went back to ProfileLoading, the
  // form would unmount and the typed text would be lost. A loaded state without a user, like an
  // unlisted state, gives the bare black page.
  switch (state.type) {
    case 'ProfileLoading':
      return <ProfileDetailsShimmerScreen />;
    case 'ProfileError':
      return <ProfileErrorView message={state.message} />;
    case 'ProfileLoaded':
      return state.user ? <ProfileDetailsForm user={state.user} sessionBloc={argument} /> : <View style={styles.page} />;
    default:
      return <View style={styles.page} />;
  }
}

type FormProps = { readonly user: UserModel; readonly sessionBloc: SessionBloc };

/** Filled once from the first loaded record; later drawings keep what the member typed. */
function ProfileDetailsForm({ user, sessionBloc }: FormProps) {
  const scale = useLayoutScale();
  // A function rather than a value, so it can be asked again after the awaited request, when the
  // answer may have changed.
  const isShown = usePageShown();
  // While saving is true the page takes no touches, the form is blocked and the button shows its
  // loading look.
  const { blocked: saving, block, unblock } = useClickBlocking({ logged: false });
  const swipe = useEdgeSwipeBack(pop);

  // The baseline for the comparison. It is state of its own, apart from the user prop, because a
  // successful update replaces it with the record from the reply.
  const [stored, setStored] = useState(user);
  // A record without a gender starts at 0, which profileChanges treats as no choice and never
  // sends.
  const [gender, setGender] = useState(user.gender.value ?? 0);
  const [osgc, setOsgc] = useState(user.osgc);
  const name = useTextController(user.name ?? '');
  const surname = useTextController(user.surname ?? '');
  // Held for display alone: the email is not handed to profileChanges, so it is never part of an
  // update.
  const email = useTextController(user.email);
  const phone = useTextController(user.phone ?? '');
  // The same conversion that profileChanges applies to the stored age, so an untouched field
  // matches: 34 becomes '34' on both sides and is not sent. A missing age is '' on both sides.
  const age = useTextController(user.age === undefined ? '' : String(user.age));
  const occupation = useTextController(user.occupation ?? '');
  const bio = useTextController(user.bio ?? '');

  const onUpdate = async () => {
    // Compared with the stored state and not with the user prop, so a second update is measured
    // against the result of the first.
    const changes = profileChanges(
      {
        name: name.text,
        surname: surname.text,
        phone: phone.text,
        age: age.text,
        occupation: occupation.text,
        bio: bio.text,
        gender,
        osgc,
      },
      stored,
    );
    // Leaves before the page is blocked, so there is nothing to release. No request goes out and
    // no message appears; only the debug log gets a line.
    if (Object.keys(changes).length === 0) {
      debugLog(nothingChangedLine);
      return;
    }
    // A refused block ends the press here, before any request. From this point each path that
    // stays on the shown page has to call unblock, or the form would remain locked.
    if (!block()) return;
    let record: UserModel;
    try {
      record = await updateProfile(changes);
    } catch {
      // A page that was closed meanwhile drops the reply.
      if (!isShown()) return;
      // The typed values and the baseline are left as they were, so another press builds the same
      // changes again.
      unblock();
      showBottomMessage({ text: profileUpdateFailedText, backgroundColor: failureColor, durationMs: messageMs });
      return;
    }
    if (!isShown()) return;
    // With the age changed from 34 to 35 and a reply that carries 35, the next press compares '35'
    // with '35' and finds nothing to send. The text fields themselves are not refilled from the
    // reply.
    setStored(record);
    unblock();
    // Not awaited: the success message appears without waiting for the session to be fetched.
    void sessionBloc.add(fetchSession);
    showBottomMessage({ text: profileUpdatedText, backgroundColor: successColor, durationMs: messageMs });
  };

  // Taken by position, so the order of profileFieldHints must stay name, surname, email, phone,
  // age, occupation, bio; a swapped entry would label the wrong field.
  const [hintName, hintSurname, hintEmail, hintPhone, hintAge, hintOccupation, hintBio] = profileFieldHints;
  // The line count follows the font scaling and never falls below one: a scaled result of 0.8
  // becomes 1.
  const bioLines = Math.max(1, scale.fontSize(4));

  return (
    <View testID="profile-details-screen" style={styles.page} pointerEvents={saving ? 'none' : 'auto'} aria-busy={saving} {...swipe}>
      <AnimatedBackground />
      <ProfileTitleBar title={profileDetailsTitle} fontSize={28} />
      <FormPage blocked={saving} withBackground={false} testID="profile-details-form">
        <Effects effects={slideIn} style={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12) }}>
          <NocturoTextField testID="profile-name" hintText={hintName} controller={name} maxLines={1} keyboardType="text" readOnly={false} />
          <NocturoTextField testID="profile-surname" hintText={hintSurname} controller={surname} maxLines={1} keyboardType="text" readOnly={false} />
          {/* The address is shown only: the field takes no touch, so it can be neither focused nor selected. */}
          <View pointerEvents="none" accessibilityState={{ disabled: true }}>
            <NocturoTextField testID="profile-email" hintText={hintEmail} controller={email} maxLines={1} keyboardType="text" readOnly />
          </View>
          <NocturoTextField
            testID="profile-phone"
            hintText={hintPhone}
            controller={phone}
            maxLines={1}
            keyboardType="phone"
            inputFormatters={[phoneInputFilter]}
            readOnly={false}
          />
          <NocturoTextField
            testID="profile-age"
            hintText={hintAge}
            controller={age}
            maxLines={1}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            readOnly={false}
          />
          <NocturoTextField
            testID="profile-occupation"
            hintText={hintOccupation}
            controller={occupation}
            maxLines={1}
            keyboardType="text"
            readOnly={false}
          />
          <NocturoTextField testID="profile-bio" hintText={hintBio} controller={bio} maxLines={bioLines} keyboardType="text" readOnly={false} />
          <View style={{ height: scale.size(8) }} />
          <GenderCard choice={gender} onChoose={setGender} />
          <View style={{ height: scale.size(12) }} />
          <NocturoSwitchTile testID="profile-osgc" label={sameGenderLabel} value={osgc} onChanged={setOsgc} />
          <View style={{ height: scale.size(12) }} />
          <NocturoButton testID="profile-update" label={updateLabel} isLoading={saving} onPressed={() => void onUpdate()} />
        </Effects>
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

