/*
 * Renders a route name and a readable form of whatever argument came with it.
 */
import { StyleSheet, Text, View } from 'react-native';

type Props = { readonly routeName: string; readonly argument: unknown };

/**
 * A missing argument gets its own text, and a string is shown without the quotes JSON would add.
 */
function describe(argument: unknown): string {
  if (argument === undefined) return 'argüman yok';
  if (typeof argument === 'string') return argument;
  try {
    // Class instances shrink to their name instead of being spelled out: `{ event_id: 42,
    // session_bloc: bloc }` shows the holder as "[SessionBloc]".
    return JSON.stringify(argument, (_key, value: unknown) =>
      typeof value === 'object' && value !== null && !Array.isArray(value) && value.constructor !== Object
        ? `[${value.constructor.name}]`
        : value,
    );
  } catch {
    // Reached when `JSON.stringify` throws, as it does on a circular object or a BigInt.
    return String(argument);
  }
}

/** Stands in for a page that is not built yet: shows the route's name and its argument. */
export function InterimScreen({ routeName, argument }: Props) {
  return (
    <View style={styles.page} testID="interim-screen">
      <Text style={styles.name}>{routeName}</Text>
      <Text style={styles.argument}>{describe(argument)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { color: '#FFFFFF', fontSize: 22, fontWeight: '600' },
  argument: { color: '#BBBBBB', fontSize: 14, marginTop: 12, textAlign: 'center' },
});
