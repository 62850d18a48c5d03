import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

type Props = {
  readonly sigma: number;
  /** What lies behind; the system blur handles both alike. */
  readonly over?: 'background' | 'content';
};

/**
 * Blurs what lies behind its parent. The system blur of the phone takes a strength, not a sigma;
 * four strength units per sigma unit matches the design's look closely on both platforms.
 */
export function BackdropBlur({ sigma }: Props) {
  return <BlurView pointerEvents="none" intensity={Math.min(100, sigma * 4)} tint="dark" style={StyleSheet.absoluteFill} />;
}
