/*
 * Shows the form for requesting an invitation code and carries out its submission. The camera page
 * returns a photo, which is held here beside the six texts. Submitting blocks the page, checks
 * that nothing is missing, builds the form data, sends it and reports the outcome. Every way out
 * of the submission lifts the block before an alert opens. After a wait, the alert appears only if
 * this page is still the one shown.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop, pushForResult } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { FeedbackApi } from '@/core/network/api/FeedbackApi';
import { buildInvitationCodeRequestForm, type InvitationCodeRequestFields } from '@/core/network/api/invitationCodeRequestForm';
import type { PhotoFile } from '@/core/network/api/photoFile';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { showFormFailure, showFormReceived } from '@/global/page/formAlerts';
import { formFailureText } from '@/global/page/formFailureText';
import { FormPage } from '@/global/page/FormPage';
import { FormTitleBar } from '@/global/page/FormTitleBar';
import { phoneInputFilter } from '@/global/page/phoneInputFilter';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useOverlay } from '@/global/popups/OverlayContext';
import { NocturoButton } from '@/global/widgets/NocturoButton';

import { DetailsFields } from './DetailsFields';
import { formFadeIn } from './formFadeIn';
import { isPhotoFile } from './isPhotoFile';
import { RequestPhotoCircle } from './RequestPhotoCircle';
import { useDetailsForm } from './useDetailsForm';

export const missingFieldsText = 'Tüm alanların doldurulması zorunludur.';
export const unreadablePhotoText = 'Fotoğraf okunamadı. Lütfen yeni bir fotoğraf çekin.';

/**
 * Kept outside the component so that each render passes the same array.
 */
const phoneFilters = [phoneInputFilter];

/**
 * The fields fade in one after another. The button comes last: it starts at 1200 ms, shortly
 * before the reason field ends at 1300 ms, and is done at 1700 ms.
 */
const entrance = {
  name: formFadeIn(0, 400),
  surname: formFadeIn(100, 400),
  email: formFadeIn(300, 400),
  phone: formFadeIn(500, 400),
  city: formFadeIn(700, 400),
  message: formFadeIn(900, 400),
  button: formFadeIn(1200, 500),
};

/** The application for an invitation code: personal details, a reason and a selfie. */
export function RequestCodeScreen(_props: PageProps<undefined>) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  const isOnTop = usePageShown();
  const { blocked, block, unblock } = useClickBlocking({ logged: false });
  const details = useDetailsForm();
  const [photo, setPhoto] = useState<PhotoFile | undefined>(undefined);
  // A ref changes at once, while state would show the new value only in the next render, too late
  // for a second tap in the same frame.
  const cameraOpen = useRef(false);

  // Opens the camera page and waits for what it hands back. A result that is not a photo, as after
  // going back, leaves the earlier photo in place.
  const takePhoto = async () => {
    // One camera page at a time, however fast the taps come.
    if (cameraOpen.current) return;
    cameraOpen.current = true;
    try {
      const result = await pushForResult<unknown>('/request-code-camera-screen');
      // The result arrives just before the camera page has gone, so this page is not on top yet.
      if (isPhotoFile(result)) setPhoto(result);
    } finally {
      // Runs on failure as well; otherwise no later tap could open the camera again.
      cameraOpen.current = false;
    }
  };

  const submit = async () => {
    // A false answer means a submission is already running, so this tap ends here.
    if (!block()) return;
    const fields: InvitationCodeRequestFields = details.values();
    // Blanks count as filled: the texts go as they were typed.
    if (Object.values(fields).some((value) => value === '') || photo === undefined) {
      // Nothing has been awaited yet, so the page is still in front and the alert needs no check.
      unblock();
      showFormFailure(overlay, missingFieldsText);
      return;
    }

    let form: FormData;
    try {
      // Has its own try block so that an unreadable photo gets its own text and is not reported as
      // a failed request.
      form = await buildInvitationCodeRequestForm(fields, photo);
    } catch {
      unblock();
      if (isOnTop()) showFormFailure(overlay, unreadablePhotoText);
      return;
    }

    try {
      await new FeedbackApi(NocturoApiClient.shared().client).sendInvitationCodeRequest(form);
    } catch (error) {
      // The texts and the photo are left alone, so the member can try again without filling the
      // form anew.
      unblock();
      if (isOnTop()) showFormFailure(overlay, formFailureText(error));
      return;
    }

    // The form is emptied only after the send has succeeded. That happens even if the page has
    // been left; only the alert depends on its being shown.
    unblock();
    details.clear();
    setPhoto(undefined);
    if (isOnTop()) showFormReceived(overlay);
  };

  const gap = scale.size(20);
  // Scales four lines the way text is scaled, but never goes below one: a scaled value of 0.8
  // would give 1.
  const reasonLines = Math.max(1, scale.fontSize(4));

  return (
    <View testID="request-code-screen" style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
      <AnimatedBackground />
      <FormTitleBar title="Bir Davet Kodu Talep Edin" onBack={pop} backTestID="request-back" />
      <FormPage blocked={blocked} withBackground={false} contentStyle={{ paddingHorizontal: scale.width(18) }}>
        <View style={{ height: scale.screen.height * 0.03 }} />
        <RequestPhotoCircle photo={photo} onPress={() => void takePhoto()} />
        <View style={{ height: scale.size(12) }} />
        <Text
          testID="request-take-photo"
          accessibilityRole="button"
          onPress={() => void takePhoto()}
          style={[styles.takePhoto, { fontSize: scale.fontSize(16) }]}
        >
          Bir Fotoğraf Çek
        </Text>
        <View style={{ height: scale.size(12) }} />
        <DetailsFields
          details={details}
          entrance={entrance}
          testIDPrefix="request"
          phone={{ hintText: 'Telefon Numaranız', keyboardType: 'phone', inputFormatters: phoneFilters }}
          message={{ testID: 'request-reason', hintText: "Neden Nocturo'da olmalısınız ?", maxLines: reasonLines }}
        />
        <View style={{ height: gap }} />
        <Effects effects={entrance.button}>
          <NocturoButton testID="request-submit" label="Davet Kodu Talep Et" isLoading={blocked} onPressed={() => void submit()} />
        </Effects>
        <View style={{ height: gap }} />
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  takePhoto: { color: '#FFC107', textAlign: 'center', alignSelf: 'center' },
});
