import { StyleSheet, Text, View } from 'react-native';

import type { SessionBloc } from '../main/SessionBloc';

export type ProfileScreenProps = { readonly sessionBloc: SessionBloc };

/** Interim profile tab until the profile hub is built. */
export function ProfileScreen(_props: ProfileScreenProps) {
  return (
    <View testID="profile-screen" style={styles.page}>
      <Text style={styles.text}>Profil</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 20 },
});
