import { useImperativeHandle } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { NocturoWebViewProps } from './index';

/** react-native-webview with JavaScript on; load progress is not watched. */
export function NocturoWebView({ url, onUrlChange, onLoadError, testID, ref }: NocturoWebViewProps) {
  // The web view keeps its history to itself: the app's stack has nothing to undo.
  useImperativeHandle(ref, () => ({ rewindHistory: async () => {} }), []);
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      style={styles.fill}
      onNavigationStateChange={(state) => onUrlChange?.(typeof state.url === 'string' ? state.url : '')}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onLoadSubResourceError={(event) => onLoadError?.(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
