/*
 * Shows the contact form and sends its values through FeedbackApi. useDetailsForm holds what is
 * typed, DetailsFields draws it, and send() reads it once at the moment of the press. While a send
 * runs, the blocked flag disables the whole page and puts the button in its loading look. Success
 * empties the form and failure keeps it; either way an alert opens only if this page is still on
 * top.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { FeedbackApi } from '@/core/network/api/FeedbackApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { showFormFailure, showFormReceived } from '@/global/page/formAlerts';
import { formFailureText } from '@/global/page/formFailureText';
import { FormPage } from '@/global/page/FormPage';
import { FormTitleBar } from '@/global/page/FormTitleBar';
import { useClickBlocking } from '@/global/page/useClickBlocking';
import { usePageShown } from '@/global/page/usePageShown';
import { useOverlay } from '@/global/popups/OverlayContext';
import { NocturoButton } from '@/global/widgets/NocturoButton';

import { DetailsFields } from './DetailsFields';
import { formFadeIn } from './formFadeIn';
import { useDetailsForm } from './useDetailsForm';

/**
 * The first argument rises by 200 from one field to the next, from 0 for the name to 1200 for both
 * buttons, which differ only in the second. Being built once at module level, the lists stay the
 * same objects on every render.
 */
const entrance = {
  name: formFadeIn(0, 500),
  surname: formFadeIn(200, 500),
  email: formFadeIn(400, 500),
  phone: formFadeIn(600, 500),
  city: formFadeIn(800, 500),
  message: formFadeIn(1000, 500),
  send: formFadeIn(1200, 500),
  home: formFadeIn(1200, 1000),
};

/** A message to the team, from people who cannot sign in. */
export function ContactWithUsScreen(_props: PageProps<undefined>) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  // A function rather than a flag: send() calls it after its await, when the page may already have
  // been left.
  const isOnTop = usePageShown();
  const { blocked, block, unblock } = useClickBlocking({ logged: false });
  const details = useDetailsForm();

  const send = async () => {
    // block() gives false when the page is already blocked, so a second press during a send ends
    // here without a request.
    if (!block()) return;
    try {
      // The wrapper refuses an empty e-mail or message before sending anything.
      await new FeedbackApi(NocturoApiClient.shared().client).sendContactRequest(details.values());
    } catch (error) {
      // Each outcome has to unblock, or the page would stay untouchable. The return below skips
      // clear(), so the member can correct the text and send again.
      unblock();
      if (isOnTop()) showFormFailure(overlay, formFailureText(error));
      return;
    }
    unblock();
    details.clear();
    // The form has been emptied by now even if the page was left; only the alert depends on its
    // being on top.
    if (isOnTop()) showFormReceived(overlay);
  };

  const gap = scale.size(20);
  // At least one line, without rounding: a scaled value of 0.8 becomes 1, while 7.2 stays 7.2.
  const messageLines = Math.max(1, scale.fontSize(6));

  // pointerEvents sits on the outermost view, so the title bar and the home button are blocked
  // along with the fields. The background is drawn here, behind the title bar as well, which is
  // why FormPage is told not to draw its own.
  return (
    <View testID="contact-screen" style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
      <AnimatedBackground />
      <FormTitleBar title="Nocturo ile iletişime geçin" />
      <FormPage blocked={blocked} withBackground={false} contentStyle={{ paddingHorizontal: scale.width(18) }}>
        <View style={{ height: scale.screen.height * 0.03 }} />
        <DetailsFields
          details={details}
          entrance={entrance}
          testIDPrefix="contact"
          phone={{ hintText: 'Telefon Numaranız (opsiyonel)' }}
          message={{ testID: 'contact-message', hintText: 'Mesajınız', maxLines: messageLines }}
        />
        <View style={{ height: gap }} />
        <Effects effects={entrance.send}>
          <NocturoButton testID="contact-send" label="Mesajını ilet" isLoading={blocked} onPressed={() => void send()} />
        </Effects>
        <View style={{ height: gap }} />
        <Effects effects={entrance.home}>
          <NocturoButton testID="contact-home" label="Ana Ekrana Dön" onPressed={() => clearTo('/login')} />
        </Effects>
        <View style={{ height: gap }} />
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
