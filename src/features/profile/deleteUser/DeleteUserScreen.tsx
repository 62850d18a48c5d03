/*
 * Loads the member's record once per mount and shows its email address in a read-only field, above
 * a button that pushes the verification page with that address. The request state lives in
 * DeleteUserScreen and goes down to RecordArea, which picks the spinner, the error text or
 * LoadedAddress from it. Logo and explanation are drawn in every state, the button just in the
 * loaded one. The calls that mail a code and delete the account are made by
 * VerifyUserDeleteScreen, not here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { ProfileApi } from '@/core/network/api/ProfileApi';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { Effects } from '@/global/effects/Effects';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { fadeInSlowly, inputEffects, mainButtonEffects } from '@/global/page/formEffects';
import { formFailureText } from '@/global/page/formFailureText';
import { FormPage } from '@/global/page/FormPage';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';
import { NocturoTextField } from '@/global/widgets/NocturoTextField';
import { TextController } from '@/global/widgets/TextController';

import { ProfileTitleBar } from '../ProfileTitleBar';

/**
 * A message exists just with 'failed' and an email just with 'loaded', so the status has to be
 * checked before either can be read.
 */
type RecordRequest = { readonly status: 'loading' } | { readonly status: 'failed'; readonly message: string } | { readonly status: 'loaded'; readonly email: string };

/**
 * Exported because VerifyUserDeleteScreen puts the same title in its bar.
 */
export const deleteUserTitle = 'Hesabımı Sil';

/** Shows the registered address the deletion code will go to, and leads on to the verification page. */
export function DeleteUserScreen(_props: PageProps<undefined>) {
  const scale = useLayoutScale();
  const [request, setRequest] = useState<RecordRequest>({ status: 'loading' });

  useEffect(() => {
    // Turned off by the cleanup below, so an answer that arrives after the page has gone sets no
    // state.
    let live = true;
    // Both handlers go into one then call: the second receives a failure of fetchUser and turns it
    // into the text that RecordArea puts after "Bir hata oluştu: ".
    new ProfileApi(NocturoApiClient.shared().client).fetchUser().then(
      (user) => live && setRequest({ status: 'loaded', email: user.email }),
      (error: unknown) => live && setRequest({ status: 'failed', message: formFailureText(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="delete-user-screen" style={styles.page}>
      <AnimatedBackground />
      <ProfileTitleBar title={deleteUserTitle} fontSize={24} />
      <FormPage blocked={false} withBackground={false}>
        <View style={styles.column}>
          <View style={{ height: scale.screen.height * 0.05 }} />
          <Effects effects={fadeInSlowly}>
            <NocturoLogo />
          </Effects>
          <Effects effects={fadeInSlowly}>
            <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>
              Hesabınızı kalıcı olarak silebilmek için email adresinizi doğrulamamız gerekli.
            </Text>
          </Effects>
        </View>
        <View style={{ height: scale.size(20) }} />
        <RecordArea request={request} />
      </FormPage>
    </View>
  );
}

/**
 * After the two early returns the type has narrowed to 'loaded', which is what makes request.email
 * readable at the end.
 */
function RecordArea({ request }: { readonly request: RecordRequest }) {
  const scale = useLayoutScale();
  if (request.status === 'loading') {
    return <ActivityIndicator testID="delete-user-loading" color="#FFFFFF" />;
  }
  if (request.status === 'failed') {
    return (
      <Text testID="delete-user-error" style={[styles.error, { fontSize: scale.fontSize(16), paddingHorizontal: scale.width(18) }]}>
        {`Bir hata oluştu: ${request.message}`}
      </Text>
    );
  }
  return <LoadedAddress email={request.email} />;
}

function LoadedAddress({ email }: { readonly email: string }) {
  const scale = useLayoutScale();
  // The initializer function runs on the first render only, so the controller survives later
  // renders but would not follow a changed email. That is enough here, as RecordArea mounts this
  // component once the address is known. The button passes on the email prop, not the controller's
  // text.
  const [controller] = useState(() => new TextController(email));
  return (
    <View>
      <Effects effects={inputEffects} style={{ paddingHorizontal: scale.width(18) }}>
        <NocturoTextField
          testID="delete-user-email"
          icon="mail"
          hintText="Email adresinizi giriniz"
          controller={controller}
          maxLines={1}
          keyboardType="email"
          readOnly
        />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Effects effects={mainButtonEffects} style={{ paddingHorizontal: scale.width(18) }}>
        <NocturoButton testID="delete-user-verify" label="Emailimi Doğrula" onPressed={() => push('/verify-user-delete-screen', email)} />
      </Effects>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
  error: { color: '#F44336', textAlign: 'center' },
});
