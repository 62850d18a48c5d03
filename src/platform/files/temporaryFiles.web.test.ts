/*
 * Checks the browser's table of object URLs by spying on `URL.revokeObjectURL`, whose calls show
 * which blobs were let go. The table lives in the module and outlasts a test, so tests that save
 * files also discard what is left.
 */
import { temporaryFiles } from './temporaryFiles.web';

/**
 * Counts on across the tests, so no two saves share a URL.
 */
let made = 0;
const blobUrl = () => `blob:http://localhost/${++made}`;

describe('the browser temporary files', () => {
  let revoke: jest.SpyInstance;
  beforeEach(() => {
    revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => revoke.mockRestore());

  it('deletes only the ".png" names, releasing their object URLs', async () => {
    const png = await temporaryFiles.saveAs(blobUrl(), 'old-capture.png');
    const jpg = await temporaryFiles.saveAs(blobUrl(), 'selfie.jpg');
    await temporaryFiles.deletePngFiles();
    expect(revoke.mock.calls).toEqual([[png]]);
    // Gone from the table: a second clean-up has nothing to release.
    await temporaryFiles.deletePngFiles();
    expect(revoke.mock.calls).toEqual([[png]]);
    await temporaryFiles.discard(jpg);
  });

  it('replaces a file of the same name and releases the one it replaced', async () => {
    const first = await temporaryFiles.saveAs(blobUrl(), 'capture.jpg');
    const second = await temporaryFiles.saveAs(blobUrl(), 'capture.jpg');
    expect(second).not.toBe(first);
    expect(revoke.mock.calls).toEqual([[first]]);
    await temporaryFiles.discard(second);
    expect(revoke.mock.calls).toEqual([[first], [second]]);
  });

  it('leaves a data URL alone when discarding it', async () => {
    // Only blob: URLs are revoked; a data URL carries its own bytes.
    await temporaryFiles.discard('data:image/jpeg;base64,AAAA');
    expect(revoke).not.toHaveBeenCalled();
  });
});
