import { StyleSheet, View } from 'react-native';

/** The purchases page while they load: an empty area, nothing drawn. */
export function MyTicketsShimmer() {
  return <View testID="my-tickets-shimmer" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
