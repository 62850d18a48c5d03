/*
 * Checks that the picture input uploads a chosen file, puts the answered key into the form, and
 * keeps the old picture when the service refuses. Each test stubs fetch with one fixed reply,
 * renders the input inside a form and picks a file; what it checks are the recorded requests, the
 * picture shown and the submitted values. The fetch stub and the CSRF token are both global, so
 * they are reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdminContext, Form, ResourceContextProvider, testDataProvider } from 'react-admin';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setCsrfToken } from '../api/consoleFetch';
import { i18nProvider } from '../i18n/i18nProvider';
import { StoredImageInput } from './StoredImageInput';

type Seen = { url: string; method: string; headers: Headers; body: unknown };

/**
 * Gives the same reply to every request. The returned array fills as requests come in, so it is
 * empty until an upload has started.
 */
function stubUpload(reply: { status: number; body: unknown }): Seen[] {
  const seen: Seen[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // A Request needs an absolute URL, so a relative path gets a made-up origin, which pathname
      // drops again below. Building the Request also derives the multipart content type from the
      // form.
      const request = input instanceof Request ? input : new Request(new URL(String(input), 'http://console.test'), init);
      // The body is taken from init rather than from the Request, so that a test can look into the
      // FormData itself.
      seen.push({ url: new URL(request.url).pathname, method: request.method, headers: request.headers, body: init?.body });
      return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return seen;
}

function renderInput(iconKey: string | null, onSubmit = vi.fn()) {
  render(
    <AdminContext dataProvider={testDataProvider()} i18nProvider={i18nProvider}>
      <ResourceContextProvider value="badges">
        <Form record={{ id: 1, iconKey }} onSubmit={onSubmit}>
          <StoredImageInput source="iconKey" folder="badges" required />
          <button type="submit">Gönder</button>
        </Form>
      </ResourceContextProvider>
    </AdminContext>,
  );
  return onSubmit;
}

/**
 * A test cannot use the browser's file dialog, so the files are set on the hidden input along with
 * the change event.
 */
const chooseFile = (bytes: string, name: string) => {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  fireEvent.change(input, { target: { files: [new File([bytes], name, { type: 'image/png' })] } });
};

afterEach(() => {
  vi.unstubAllGlobals();
  setCsrfToken(null);
});

describe('the picture input of events and badges', () => {
  it('uploads the chosen file as a multipart form with the CSRF token and saves the key answered', async () => {
    setCsrfToken('csrf-1');
    const seen = stubUpload({ status: 200, body: { key: 'badges/yeni.png', url: 'http://console.test/storage/badges/yeni.png' } });
    const onSubmit = renderInput('badges/eski.png');
    expect((screen.getByRole('img') as HTMLImageElement).getAttribute('src')).toBe('/storage/badges/eski.png');
    chooseFile('png-bytes', 'rozet.png');
    // The picture's address is built from the key in the reply; the absolute url beside it is not
    // what ends up in src.
    await waitFor(() => expect((screen.getByRole('img') as HTMLImageElement).getAttribute('src')).toBe('/storage/badges/yeni.png'));
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.url).toBe('/console/api/images/badges');
    expect(request?.method).toBe('POST');
    expect(request?.headers.get('x-csrf-token')).toBe('csrf-1');
    // The boundary comes from the form itself: a JSON content type would break the upload.
    expect(request?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect((request?.body as FormData).get('image')).toBeInstanceOf(File);
    fireEvent.click(screen.getByText('Gönder'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // The form is submitted separately from the upload, and what it saves is the key, not the
    // file.
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({ iconKey: 'badges/yeni.png' });
  });

  it('shows the service’s Turkish refusal and keeps the picture it had', async () => {
    stubUpload({ status: 415, body: { message: 'Yalnızca fotoğraf yükleyebilirsiniz (JPEG, PNG, WebP ya da HEIC).' } });
    renderInput('badges/eski.png');
    // The refusal comes from the stubbed 415. The input itself does not look into the bytes, so
    // the upload is still sent.
    chooseFile('not a picture', 'virus.png');
    expect(await screen.findByText(/Yalnızca fotoğraf yükleyebilirsiniz/)).toBeTruthy();
    expect((screen.getByRole('img') as HTMLImageElement).getAttribute('src')).toBe('/storage/badges/eski.png');
  });
});
