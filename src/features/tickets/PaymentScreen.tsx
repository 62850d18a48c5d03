import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiOrigin } from '@/core/config/constants';
import { pop } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { usePageResult } from '@/core/config/usePageResult';
import { debugLog } from '@/core/log/debugLog';
import { FormTitleBar } from '@/global/page/FormTitleBar';
import { usePageShown } from '@/global/page/usePageShown';
import { NocturoWebView, type NocturoWebViewHandle } from '@/platform/webView';

import { paymentOutcome, urlChangedLine } from './paymentUrlRule';

const webViewErrorLine = 'WebView Hata: ';

/**
 * The service's checkout page in a web view. The page closes as soon as the checkout leaves its
 * own address, with true on the success address and false anywhere else; the back control
 * closes it without a result. It closes once: whatever the web view reports afterwards, even
 * during the closing transition, is only logged.
 */
export function PaymentScreen({ argument: checkoutUrl }: PageProps<string>) {
  const finish = usePageResult<boolean>();
  const isShown = usePageShown();
  const navigation = useNavigation();
  const closed = useRef(false);
  const webView = useRef<NocturoWebViewHandle>(null);

  useEffect(() => navigation.addListener('beforeRemove', () => void (closed.current = true)), [navigation]);

  /** Closes the page once, after the web view has stepped back out of its own pages. */
  const close = useCallback(
    (leave: () => void) => {
      closed.current = true;
      const rewound = webView.current?.rewindHistory() ?? Promise.resolve();
      void rewound.then(() => {
        if (isShown()) leave();
      });
    },
    [isShown],
  );

  const onUrlChange = useCallback(
    (url: string) => {
      debugLog(`${urlChangedLine}${url}`);
      if (closed.current || !isShown()) return;
      const outcome = paymentOutcome(url, checkoutUrl);
      if (outcome === undefined) return;
      close(() => finish(outcome));
    },
    [checkoutUrl, close, finish, isShown],
  );

  const onBack = () => {
    if (!closed.current) close(pop);
  };

  return (
    <View testID="payment-screen" style={styles.page}>
      <FormTitleBar title="Ödeme Sayfası" onBack={onBack} backTestID="payment-back" />
      <NocturoWebView
        ref={webView}
        testID="payment-web-view"
        url={checkoutUrl}
        onUrlChange={onUrlChange}
        onLoadError={(description) => debugLog(`${webViewErrorLine}${description}`)}
        reportingOrigin={apiOrigin}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
