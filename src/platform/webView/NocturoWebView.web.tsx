import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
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

/** How long a step back inside the frame may take before the page goes on regardless. */
const rewindTimeoutMs = 1000;

/**
 * An iframe that reports the address of every page it loads: read from the frame when it is on
 * the app's origin, otherwise as reported by a page of `reportingOrigin` itself.
 */
export function NocturoWebView({ url, onUrlChange, onLoadError, reportingOrigin, testID, ref }: NocturoWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onUrlChange, onLoadError });
  // Each page the frame goes to after its first may add an entry to the tab's history.
  // A page on another origin reports itself before its load event, so both are counted.
  const history = useRef({ firstLength: undefined as number | undefined, loads: 0, reports: 0, rewinding: false });

  useImperativeHandle(
    ref,
    () => ({
      rewindHistory: () => {
        const state = history.current;
        const laterPages = Math.max(state.loads, state.reports) - 1;
        // Pages that replaced their entry add none, nor does anything before the first page:
        // step back over no more than both counts allow.
        const extra = state.firstLength === undefined ? 0 : Math.min(laterPages, window.history.length - state.firstLength);
        const frame = frameRef.current;
        if (extra <= 0 || !frame) return Promise.resolve();
        state.loads = Math.max(1, state.loads - extra);
        state.reports = Math.max(1, state.reports - extra);
        state.rewinding = true;
        return new Promise<void>((done) => {
          const finish = () => {
            clearTimeout(timer);
            frame.removeEventListener('load', finish);
            done();
          };
          const timer = setTimeout(() => {
            state.rewinding = false;
            finish();
          }, rewindTimeoutMs);
          frame.addEventListener('load', finish);
          window.history.go(-extra);
        });
      },
    }),
    [],
  );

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
      const state = history.current;
      if (!state.rewinding) {
        state.firstLength ??= window.history.length;
        state.reports += 1;
      }
      callbacks.current.onUrlChange?.(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reportingOrigin]);

  const onLoad = () => {
    const state = history.current;
    // The page the frame steps back to is an old entry, not a new one.
    if (state.rewinding) state.rewinding = false;
    else {
      state.firstLength ??= window.history.length;
      state.loads += 1;
    }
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
