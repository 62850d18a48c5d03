/*
 * Shows one receipt in a web view inside the profile frame. The route argument is checked before
 * the web view gets it, and a load error is written to the debug log.
 */
import type { PageProps } from '@/core/config/pageTypes';
import { debugLog } from '@/core/log/debugLog';
import { NocturoWebView } from '@/platform/webView';

import { ProfilePageFrame } from '../policies/ProfilePageFrame';

import { loadableReceiptAddress } from './receiptAddress';

/** "/receipt": the receipt page of one purchase, as the service serves it. */
export function ReceiptScreen({ argument }: PageProps<string>) {
  const url = loadableReceiptAddress(argument);
  return (
    <ProfilePageFrame testID="receipt-screen" title="Bilet Detayı" titleFontSize={24} swipeBack>
      <NocturoWebView testID="receipt-web-view" url={url} onLoadError={(description) => debugLog(`❌ Receipt WebView Hata: ${description}`)} />
    </ProfilePageFrame>
  );
}
