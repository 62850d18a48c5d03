import { NocturoTextField } from '@/global/widgets/NocturoTextField';
import type { TextController } from '@/global/widgets/TextController';

/** The e-mail address field of the sign-in and sign-up pages. */
export function EmailAddressField({ controller }: { readonly controller: TextController }) {
  return (
    <NocturoTextField
      testID="email-field"
      hintText="Email adresinizi giriniz"
      controller={controller}
      icon="mail"
      maxLines={1}
      keyboardType="email"
      readOnly={false}
    />
  );
}
