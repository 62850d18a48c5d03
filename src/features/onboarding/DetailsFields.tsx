/*
 * Lays out the shared fields: name and surname side by side, then e-mail, phone, city and message
 * below one another. The page that uses it owns the form object and passes one controller per
 * field through it, so nothing typed is kept here. Phone and message differ between forms, so
 * their settings come in as objects and are spread onto the field.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { EffectsProps } from '@/global/effects/Effects';
import type { NocturoTextFieldProps } from '@/global/widgets/NocturoTextField';

import { FormField } from './FormField';
import type { DetailsForm, DetailsValues } from './useDetailsForm';

type Props = {
  readonly details: DetailsForm;
  /** Each field's entrance. */
  readonly entrance: { readonly [field in keyof DetailsValues]: EffectsProps['effects'] };
  /** The fields' testIDs: `${prefix}-name`, … ; the message's is its own. */
  readonly testIDPrefix: string;
  /**
   * Without a keyboardType, FormField's default of 'text' applies.
   */
  readonly phone: Pick<NocturoTextFieldProps, 'hintText' | 'inputFormatters'> & { readonly keyboardType?: NocturoTextFieldProps['keyboardType'] };
  /**
   * The testID is used exactly as given, without the prefix; the contact page therefore passes the
   * full 'contact-message'.
   */
  readonly message: { readonly testID: string; readonly hintText: string; readonly maxLines: number };
};

/** The personal details the request and contact forms both ask for, and the message below them. */
export function DetailsFields({ details, entrance, testIDPrefix, phone, message }: Props) {
  const scale = useLayoutScale();
  const gap = scale.size(20);
  // With the prefix "contact", id('name') gives "contact-name", the id by which the tests find the
  // field.
  const id = (field: string) => `${testIDPrefix}-${field}`;
  return (
    <>
      <View style={styles.row}>
        <FormField effects={entrance.name} style={styles.half} testID={id('name')} hintText="İsminiz" controller={details.name} />
        <View style={{ width: scale.width(20) }} />
        <FormField effects={entrance.surname} style={styles.half} testID={id('surname')} hintText="Soyisminiz" controller={details.surname} />
      </View>
      <View style={{ height: gap }} />
      <FormField effects={entrance.email} testID={id('email')} hintText="Mail adresiniz" controller={details.email} />
      <View style={{ height: gap }} />
      <FormField effects={entrance.phone} testID={id('phone')} controller={details.phone} {...phone} />
      <View style={{ height: gap }} />
      <FormField effects={entrance.city} testID={id('city')} hintText="Yaşadığınız Şehir" controller={details.city} />
      <View style={{ height: gap }} />
      <FormField effects={entrance.message} controller={details.message} {...message} />
    </>
  );
}

/**
 * Both halves have flex 1, so they share equally what the fixed gap between them leaves of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
