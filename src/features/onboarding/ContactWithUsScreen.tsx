import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../core/config/pageTypes';
import { useLayoutScale } from '../../core/config/layoutScaling';
import { clearTo } from '../../core/config/navigation';
import { FeedbackApi } from '../../core/network/api/FeedbackApi';
import { NocturoApiClient } from '../../core/network/NocturoApiClient';
import { Effects } from '../../global/effects/Effects';
import { useOverlay } from '../../global/popups/OverlayContext';
import { AnimatedBackground } from '../../global/glass/AnimatedBackground';
import { NocturoButton } from '../../global/widgets/NocturoButton';
import { FormPage } from '../../global/page/FormPage';
import { showFormFailure, showFormReceived } from '../../global/page/formAlerts';
import { FormField } from './FormField';
import { formFadeIn } from './formFadeIn';
import { useDetailsForm } from './useDetailsForm';
import { formFailureText } from '../../global/page/formFailureText';
import { FormTitleBar } from '../../global/page/FormTitleBar';
import { useClickBlocking } from '../../global/page/useClickBlocking';
import { usePageShown } from '../../global/page/usePageShown';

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
  const isOnTop = usePageShown();
  const { blocked, block, unblock } = useClickBlocking({ logged: false });
  const details = useDetailsForm();
  const { name, surname, email, phone, city, message } = details;

  const send = async () => {
    if (!block()) return;
    try {
      // The wrapper refuses an empty e-mail or message before sending anything.
      await new FeedbackApi(NocturoApiClient.shared().client).sendContactRequest(details.values());
    } catch (error) {
      unblock();
      if (isOnTop()) showFormFailure(overlay, formFailureText(error));
      return;
    }
    unblock();
    details.clear();
    if (isOnTop()) showFormReceived(overlay);
  };

  const gap = scale.size(20);
  const messageLines = Math.max(1, scale.fontSize(6));

  return (
    <View testID="contact-screen" style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
      <AnimatedBackground />
      <FormTitleBar title="Nocturo ile iletişime geçin" />
      <FormPage blocked={blocked} withBackground={false} contentStyle={{ paddingHorizontal: scale.width(18) }}>
        <View style={{ height: scale.screen.height * 0.03 }} />
        <View style={styles.row}>
          <FormField effects={entrance.name} style={styles.half} testID="contact-name" hintText="İsminiz" controller={name} />
          <View style={{ width: scale.width(20) }} />
          <FormField effects={entrance.surname} style={styles.half} testID="contact-surname" hintText="Soyisminiz" controller={surname} />
        </View>
        <View style={{ height: gap }} />
        <FormField effects={entrance.email} testID="contact-email" hintText="Mail adresiniz" controller={email} />
        <View style={{ height: gap }} />
        <FormField effects={entrance.phone} testID="contact-phone" hintText="Telefon Numaranız (opsiyonel)" controller={phone} />
        <View style={{ height: gap }} />
        <FormField effects={entrance.city} testID="contact-city" hintText="Yaşadığınız Şehir" controller={city} />
        <View style={{ height: gap }} />
        <FormField effects={entrance.message} testID="contact-message" hintText="Mesajınız" controller={message} maxLines={messageLines} />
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
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
