import { expect, type Page } from '@playwright/test';

export const receivedText =
  'Mesajınızı başarıyla aldık. Ekibimiz en kısa süre içerisinde durumu inceleyecek ve size geri dönüş yapacaktır.';

/** The generic alert with its message and title, closed again with "Tamam". */
export async function expectAlertAndClose(page: Page, message: string, title: string): Promise<void> {
  const alert = page.getByTestId('nocturo-alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByTestId('alert-message')).toHaveText(message);
  await expect(alert.getByTestId('alert-title')).toHaveText(title);
  await alert.getByTestId('alert-ok').click();
  await expect(alert).toHaveCount(0);
}

/** Records every request to `path` (a path under /v1) that the page sends from now on. */
export function recordRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/v1${path}`) seen.push(request.method());
  });
  return seen;
}

export type SentPart = {
  readonly name: string;
  /** The text of a text part. */
  readonly text?: string;
  /** The file name, content type and bytes (base64) of a file part. */
  readonly fileName?: string;
  readonly type?: string;
  readonly base64?: string;
};

declare global {
  interface Window {
    __sentForms?: FormData[];
  }
}

/**
 * Keeps every multipart form the page hands to XMLHttpRequest. Chromium does not show a request
 * body that holds a blob, so the test reads the form where the app gives it to the network.
 */
export async function keepSentForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: FormData[] = [];
    window.__sentForms = sent;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (body instanceof FormData) sent.push(body);
      return send.call(this, body);
    };
  });
}

/** The parts of the last form kept by `keepSentForms`, in order. */
export async function lastSentForm(page: Page): Promise<readonly SentPart[]> {
  return page.evaluate(async () => {
    const form = window.__sentForms?.at(-1);
    if (!form) return [];
    const parts: SentPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ name, text: value });
        continue;
      }
      const bytes = new Uint8Array(await value.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      parts.push({ name, fileName: value.name, type: value.type, base64: btoa(binary) });
    }
    return parts;
  });
}
