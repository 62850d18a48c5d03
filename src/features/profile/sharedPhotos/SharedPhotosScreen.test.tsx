/*
 * Drives the shared photos page from its first request to the removal of a photo, over a small
 * local server whose replies each test sets. Tests set the list reply before rendering, because
 * the page sends its request on the first drawing, and then send the carousel a layout event so
 * that it has room to build pages. Assertions read three places: the rendered tree, the requests
 * the server received, and the popup layers and bottom message, which are kept outside the page.
 * Where the order of answers matters, the clients are pointed at a second server that holds its
 * replies until told to send them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import * as navigation from '@/core/config/navigation';
import { currentBottomMessage, hideBottomMessage } from '@/global/bottomMessage/showBottomMessage';
import { screenOverlay } from '@/global/popups/overlayStacks';

import { startHeldReplyServer } from '../../../../test/support/heldReplyServer';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { closeAllPopups, renderPage } from '../../../../test/support/testKit';
import { withTinyServer } from '../../../../test/support/withTinyServer';

import { photoCarouselSize } from './PhotoCarousel';
import { approvedColor, pendingColor } from './SharedPhotoPage';
import { SharedPhotosScreen } from './SharedPhotosScreen';

// The factory loads its module with requireActual because Jest lifts this call above the imports,
// where imported names are not yet available.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

const server = withTinyServer({ eachTest: pointClientsAt });

/**
 * Leaves "is_approved" out entirely when no second argument is given, so photo(13) stands for a
 * record without the field, which is a different case from photo(12, false).
 */
const photo = (id: number, approved?: boolean) => ({ id, url: `http://127.0.0.1:9/p${id}.png`, ...(approved === undefined ? {} : { is_approved: approved }) });
// Pages beside the centre one are hidden from the accessibility tree but still built.
const hidden = { includeHiddenElements: true } as const;
/**
 * Method and path in order of arrival, such as "GET /v1/media", so one comparison checks what was
 * sent, how often and in which order.
 */
const requested = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Waits 30 ms of real time inside act, so that updates from timers and replies are applied before
 * the next assertion. It also gives an unwanted request time to appear in tests that expect none.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/** Gives the carousel its room, as a first layout pass does. */
async function layOut(testID = 'shared-photos-carousel') {
  // The test renderer computes no layout, so the event has to be sent by hand. For 408 × 860,
  // photoCarouselSize gives a box bounded by its width: 408 wide and about 725 high.
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 408, height: 860 } } });
}

/** The page as the app holds it: inside the gesture root, under the screen overlay. */
const renderPhotosPage = () =>
  renderPage(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SharedPhotosScreen argument={undefined} />
    </GestureHandlerRootView>,
  );

/**
 * Needs the reply for the list set beforehand. The wait for the loaded screen must come before the
 * layout event, because the placeholder's carousel has another test ID and the real one does not
 * exist until the list is there.
 */
async function openLoaded() {
  await renderPhotosPage();
  await screen.findByTestId('shared-photos-screen');
  await layOut();
  // The carousel builds the pages beside the centre one a moment later.
  await settle();
}

// Popup layers and the bottom message belong to modules rather than to the rendered tree, so they
// would otherwise still be there when the next test starts.
afterEach(async () => {
  await act(async () => {
    closeAllPopups();
    hideBottomMessage();
  });
  // Gives navigation.pop its real behaviour back after the test that replaces it.
  jest.restoreAllMocks();
});

describe('photoCarouselSize', () => {
  // In the first row the width decides: 408 / 0.5625 is about 725, which is below the 860
  // available. In the second the height decides: 540 × 0.5625 = 303.75. No room at all gives a box
  // of zero size.
  it.each([
    [{ width: 408, height: 860 }, { width: 408, height: 408 / 0.5625 }],
    // Too low for 9:16 at full width: as high as it may be, and narrower.
    [{ width: 408, height: 540 }, { width: 540 * 0.5625, height: 540 }],
    [{ width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('fits %j with %j', (available, size) => {
    expect(photoCarouselSize(available)).toEqual(size);
  });
});

describe('SharedPhotosScreen', () => {
  it('shows the placeholder carousel with the logo while the list loads', async () => {
    // The held reply keeps the page in its loading state for as long as the assertions need; a
    // server that answers at once could replace the placeholder before they run.
    const held = await startHeldReplyServer();
    try {
      pointClientsAt(held.origin);
      await renderPhotosPage();
      const placeholder = await screen.findByTestId('shared-photos-shimmer');
      expect(within(placeholder).getByText('Paylaştığım Fotoğraflar')).toBeTruthy();
      await layOut('shared-photos-shimmer-carousel');
      expect(within(placeholder).getAllByTestId('nocturo-logo')).toHaveLength(1);
      expect(within(placeholder).queryByText('Paylaşımı Kaldır')).toBeNull();
      // Ends the load and waits for the real page, so that no request is still open when the
      // server closes.
      held.release({ data: [] });
      await screen.findByTestId('shared-photos-screen');
    } finally {
      await held.close();
    }
  });

  it('labels approved photos in green and the others, also those without "is_approved", in amber', async () => {
    // Three photos are the smallest list that wraps around and still builds each page once. With
    // two, each test ID would occur twice and getByTestId would throw.
    server.reply('GET /v1/media', { body: { data: [photo(11, true), photo(12, false), photo(13)] } });
    await openLoaded();
    const expected: [string, string][] = [
      ['Onaylandı ✅ ', approvedColor],
      ['Onay Bekliyor ⚠️ ', pendingColor],
      ['Onay Bekliyor ⚠️ ', pendingColor],
    ];
    for (const [i, [text, color]] of expected.entries()) {
      const label = screen.getByTestId(`shared-photo-${i}-status`, hidden);
      expect(within(label).getByText(text, hidden)).toBeTruthy();
      expect(StyleSheet.flatten(label.props.style).borderColor).toBe(color);
      expect(screen.getByTestId(`shared-photo-${i}-remove`, hidden)).toHaveTextContent('Paylaşımı Kaldır');
    }
    expect(screen.queryByText('Henüz paylaşım yapmadınız.')).toBeNull();
  });

  it('shows the logo in place of a photo that cannot be loaded, and keeps its label and button', async () => {
    server.reply('GET /v1/media', { body: { data: [photo(11, true)] } });
    await openLoaded();
    // Calls the image's error handler directly, so the outcome does not depend on a real download
    // failing.
    await fireEvent(screen.getByTestId('shared-photo-0-card-image'), 'error', { nativeEvent: { error: 'unreachable' } });
    const page = screen.getByTestId('shared-photo-0');
    expect(within(page).queryByTestId('shared-photo-0-card-image')).toBeNull();
    expect(within(page).getByTestId('nocturo-logo')).toBeTruthy();
    expect(within(page).getByText('Onaylandı ✅ ')).toBeTruthy();
    expect(within(page).getByText('Paylaşımı Kaldır')).toBeTruthy();
  });

  it('says "Henüz paylaşım yapmadınız." over an empty carousel', async () => {
    server.reply('GET /v1/media', { body: { data: [] } });
    await openLoaded();
    expect(screen.getByText('Henüz paylaşım yapmadınız.')).toBeTruthy();
    expect(screen.getByTestId('shared-photos-carousel')).toBeTruthy();
    expect(screen.queryByTestId('shared-photo-0')).toBeNull();
  });

  // A reply that arrives but cannot be read must end in the same error state as a failed request;
  // here the id is a text instead of a number.
  it.each<[string, object]>([
    ['a 500', { status: 500 }],
    ['a list that cannot be read', { body: { data: [{ id: 'yedi' }] } }],
  ])('shows the error text on %s, and the back arrow closes the page', async (_case, reply) => {
    // Replaced by an empty function, so the test checks only that the back arrow asks for one pop.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    server.reply('GET /v1/media', reply);
    await renderPhotosPage();
    await screen.findByText('Paylaşılan Fotoğraflar alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.');
    // The title is drawn by the placeholder and by the loaded page, so its absence shows that the
    // error view has taken the place of both.
    expect(screen.queryByText('Paylaştığım Fotoğraflar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('removing a shared photo', () => {
  // Stops with the popup open and nothing sent yet, so each test decides how to go on. Callers
  // serve three photos, which makes index 1 the photo with id 12.
  const openAndAsk = async () => {
    await openLoaded();
    // The second photo's page lies beside the centre one, hidden from the accessibility tree.
    await fireEvent.press(screen.getByTestId('shared-photo-1-remove', hidden));
    const popup = await screen.findByTestId('nocturo-delete-image-popup');
    expect(within(popup).getByText('Fotoğrafınızı silmek istediğinize emin misiniz?')).toBeTruthy();
    expect(within(popup).getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    return popup;
  };

  it('deletes the photo after "Fotoğrafı Sil", reloads the list and shows the green message for 4 s', async () => {
    let listed = [photo(11, true), photo(12, false), photo(13, true)];
    // The reply is a function and is worked out for each request, so the second load sees the list
    // as the DELETE handler left it, without photo 12.
    server.reply('GET /v1/media', () => ({ body: { data: listed } }));
    server.reply('DELETE /v1/media/12', () => {
      listed = listed.filter((p) => p.id !== 12);
      return { body: { data: { id: 12 } } };
    });
    await openAndAsk();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Sil' }));
    // The popup is gone before the request ends.
    expect(screenOverlay.getLayers()).toHaveLength(0);
    // The three requests are the first load, the deletion and the reload that follows its success.
    await waitFor(() => expect(requested()).toHaveLength(3));
    await screen.findByTestId('shared-photos-screen');
    // A carousel rebuilt by the reload has no size until it is laid out again.
    await layOut();
    await settle();
    expect(requested()).toEqual(['GET /v1/media', 'DELETE /v1/media/12', 'GET /v1/media']);
    expect(currentBottomMessage()).toMatchObject({ text: 'Fotoğraf başarıyla silindi.', backgroundColor: '#4CAF50', durationMs: 4000 });
    // Two photos are left: the carousel now wraps around, building each of them twice.
    expect(screen.queryAllByTestId('shared-photo-1', hidden).length).toBeGreaterThan(0);
    // Indexes count from 0, so two remaining photos use 0 and 1, and index 2 must be gone.
    expect(screen.queryAllByTestId('shared-photo-2', hidden)).toHaveLength(0);
  });

  it('shows the red failure message and keeps the list when the deletion fails', async () => {
    server.reply('GET /v1/media', { body: { data: [photo(11, true), photo(12, false), photo(13, true)] } });
    server.reply('DELETE /v1/media/12', { status: 404, body: { message: 'Fotoğraf bulunamadı.' } });
    await openAndAsk();
    await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Sil' }));
    await settle();
    // The text is the fixed prefix followed by the app's own wording for the failed call; the
    // message in the 404 body does not appear in it.
    expect(currentBottomMessage()).toMatchObject({
      text: 'Fotoğraf silinirken bir hata oluştu: Paylaşılan Fotoğraf silinirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
      backgroundColor: '#F44336',
      durationMs: 4000,
    });
    // A failed deletion returns before the reload, so no second GET follows.
    expect(requested()).toEqual(['GET /v1/media', 'DELETE /v1/media/12']);
    expect(screen.getByTestId('shared-photo-1', hidden)).toBeTruthy();
  });

  // The ways to close are passed as functions because their queries can find the popup only once
  // it is open.
  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['a tap beside the card', () => fireEvent.press(screen.getByTestId('popup-backdrop'))],
  ])('sends nothing after %s', async (_case, close) => {
    server.reply('GET /v1/media', { body: { data: [photo(11, true), photo(12, false), photo(13, true)] } });
    await openAndAsk();
    await close();
    await settle();
    expect(screenOverlay.getLayers()).toHaveLength(0);
    expect(requested()).toEqual(['GET /v1/media']);
    expect(currentBottomMessage()).toBeNull();
  });

  it('reloads after each of two overlapping deletions, although the first reload rebuilt every page', async () => {
    const held = await startHeldReplyServer();
    try {
      server.reply('GET /v1/media', { body: { data: [photo(11, true), photo(12, false), photo(13, true)] } });
      await openLoaded();
      // The list came from the first server; from here both deletions and both reloads wait for an
      // explicit answer, which lets the test fix their order.
      pointClientsAt(held.origin);
      // No answer has arrived between the two presses, so index 1 still means photo 12 when the
      // second deletion starts.
      for (const index of [0, 1]) {
        await fireEvent.press(screen.getByTestId(`shared-photo-${index}-remove`, hidden));
        await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Sil' }));
      }
      await waitFor(() => expect(held.requests).toEqual(['DELETE /v1/media/11', 'DELETE /v1/media/12']));
      held.answer('DELETE /v1/media/11', { data: { id: 11 } });
      await waitFor(() => expect(held.requests).toHaveLength(3));
      held.answer('GET /v1/media', { data: [photo(12, false), photo(13, true)] });
      await screen.findByTestId('shared-photos-screen');
      // The carousel page that started this deletion was replaced by the first reload. The second
      // reload still happens because deleteSharedPhoto asks whether the whole screen is shown, not
      // that single page.
      held.answer('DELETE /v1/media/12', { data: { id: 12 } });
      await waitFor(() => expect(held.requests).toEqual(['DELETE /v1/media/11', 'DELETE /v1/media/12', 'GET /v1/media', 'GET /v1/media']));
      held.answer('GET /v1/media', { data: [photo(13, true)] });
      await screen.findByTestId('shared-photos-screen');
      await layOut();
      await settle();
      // The pattern ends after the number, so it counts pages and not their "-status" or "-remove"
      // parts. One photo does not wrap around and is built once.
      expect(screen.queryAllByTestId(/^shared-photo-\d+$/, hidden)).toHaveLength(1);
      expect(currentBottomMessage()).toMatchObject({ text: 'Fotoğraf başarıyla silindi.' });
    } finally {
      await held.close();
    }
  });

  it('still deletes at the service after the page has gone, but shows nothing', async () => {
    const held = await startHeldReplyServer();
    try {
      server.reply('GET /v1/media', { body: { data: [photo(11, true), photo(12, false), photo(13, true)] } });
      await openAndAsk();
      pointClientsAt(held.origin);
      await fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı Sil' }));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(held.requests).toEqual(['DELETE /v1/media/12']);
      // The page goes while the deletion is unanswered. When the answer comes, isShown() is false
      // and deleteSharedPhoto returns before both the reload and the message.
      await act(async () => screen.unmount());
      held.release({ data: { id: 12 } });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(currentBottomMessage()).toBeNull();
      expect(held.requests).toEqual(['DELETE /v1/media/12']);
    } finally {
      await held.close();
    }
  });
});

describe('wrap-around', () => {
  // A single photo does not wrap around. Three already give the centre page a different neighbour
  // on either side, so only a count of two needs doubling.
  it.each<[number, number]>([
    [1, 1],
    // Wrapping around, the carousel builds two photos twice so that one lies on either side.
    [2, 4],
    [3, 3],
  ])('%i photos build %i pages', async (count, built) => {
    server.reply('GET /v1/media', { body: { data: Array.from({ length: count }, (_, i) => photo(20 + i, true)) } });
    await openLoaded();
    expect(screen.queryAllByTestId(/^shared-photo-\d+$/, hidden)).toHaveLength(built);
  });
});
