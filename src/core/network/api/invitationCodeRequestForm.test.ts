/*
 * Checks the two platform versions of `appendPhotoPart`, importing both by their full file names
 * so that one run covers them together. The native version hands the form a description of the
 * file, while the web version reads the photo through `fetch` and appends a blob. A recording form
 * shows exactly which arguments each passes.
 */
import { appendPhotoPart as appendNativePart } from './photoFilePart.native';
import { appendPhotoPart as appendWebPart } from './photoFilePart.web';

/** Records what a form is given, as the phone's FormData keeps it. */
function recordingForm() {
  const parts: unknown[][] = [];
  // Keeps the arguments untouched. A standard FormData would turn the plain object of the native
  // version into the text "[object Object]", leaving nothing to compare.
  const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
  return { form, parts };
}

describe('the photo part on the phone', () => {
  it.each([
    ['a file URI', 'file:///data/cache/selfie.png', 'file:///data/cache/selfie.png'],
    ['a bare path', '/data/cache/selfie.png', 'file:///data/cache/selfie.png'],
  ])('is a file part streamed from %s', async (_case, uri, expected) => {
    const { form, parts } = recordingForm();
    await appendNativePart(form, 'image', { uri, name: 'selfie.png' });
    expect(parts).toEqual([['image', { uri: expected, name: 'selfie.png', type: 'application/octet-stream' }]]);
  });
});

describe('the photo part on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('carries the captured blob under the photo\u2019s name as application/octet-stream', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      // Typed image/png on purpose, so that the assertion below proves the type was replaced. The
      // size of 3 shows that no byte was lost in `slice`.
      blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    } as Response);
    const { form, parts } = recordingForm();

    await appendWebPart(form, 'image', { uri: 'blob:http://localhost/4f1c', name: 'selfie.png' });

    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/4f1c');
    const [field, blob, name] = parts[0] as [string, Blob, string];
    expect([field, name, blob.type, blob.size]).toEqual(['image', 'selfie.png', 'application/octet-stream', 3]);
  });

  it('fails when the capture can no longer be read', async () => {
    // This response has no `blob` method, so the code must stop at the `ok` check to give the
    // expected message.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 404 } as Response);
    await expect(appendWebPart(recordingForm().form, 'image', { uri: 'blob:http://localhost/gone', name: 'a.png' })).rejects.toThrow(
      'The photo could not be read (404)',
    );
  });
});
