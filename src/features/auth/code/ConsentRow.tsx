/*
 * Wraps the shared policy consent widget with the wording and sizes used at sign-in.
 */
import { StyleSheet } from 'react-native';

import { PolicyConsent } from '@/global/widgets/PolicyConsent';

type Props = {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPolicies: () => void;
};

/** The sign-in's policy consent. */
export function ConsentRow(props: Props) {
  // The fixed props follow the spread, so they win over equally named ones.
  return <PolicyConsent {...props} lead="Uygulamaya giriş yaparak " plainSize={12} linkSize={14} boxGap={8} style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 10 },
});
