import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NocturoWebViewProps } from './index';
import { locationReportOf } from './locationReport';

/** The frame's address when the app may read it (same origin), else undefined. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    // The empty document a frame holds before its first page is no page of the site.
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An iframe that reports the address of every page it loads: read from the frame when it is on
 * the app's origin, otherwise as reported by a page of `reportingOrigin` itself.
 */
export function NocturoWebView({ url, onUrlChange, onLoadError, reportingOrigin, testID }: NocturoWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onUrlChange, onLoadError });

  useEffect(() => {
    callbacks.current = { onUrlChange, onLoadError };
  }, [onUrlChange, onLoadError]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onMessage = (event: MessageEvent) => {
      const href = locationReportOf(event, frame.contentWindow, reportingOrigin);
      // A page the app can read is reported by its load already.
      if (href === undefined || readableAddress(frame) !== undefined) return;
      callbacks.current.onUrlChange?.(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reportingOrigin]);

  const onLoad = () => {
    const href = readableAddress(frameRef.current);
    if (href !== undefined) callbacks.current.onUrlChange?.(href);
  };

  return (
    <View testID={testID} style={styles.fill}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        onLoad,
        title: 'Web sayfası',
        referrerPolicy: 'no-referrer',
        style: { border: 'none', width: '100%', height: '100%', display: 'block', backgroundColor: '#000000' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
