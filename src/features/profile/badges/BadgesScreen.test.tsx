/*
 * Exercises the badges page against a local HTTP server, from the request through parsing to the
 * drawn cells, and the row-cutting helper by itself. Most tests set a reply first, then render and
 * wait for the loaded or error page, since the request starts with the page. The loading test uses
 * a second server that holds its reply back until told to send it. Image loading and layout do not
 * happen by themselves here, so those events are fired by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import * as navigation from '@/core/config/navigation';

import { startHeldReplyServer } from '../../../../test/support/heldReplyServer';
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { renderPage } from '../../../../test/support/testKit';
import { withTinyServer } from '../../../../test/support/withTinyServer';

import { faintGrey } from './BadgeCard';
import { BadgesScreen } from './BadgesScreen';
import { gridRows } from './gridRows';

// The badge's picture is decorative: the cell itself says the badge's name and state.
const decorative = { includeHiddenElements: true };

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

const server = withTinyServer({ eachTest: pointClientsAt });

/**
 * Builds one badge as the service sends it, in snake_case, so the tests cover the parsing too.
 */
const badge = (id: number, name: string, hasBadge: boolean, order: number) => ({
  id,
  name,
  description: '',
  score: 10,
  order,
  icon: `http://127.0.0.1:9/badge-${id}.png`,
  has_badge: hasBadge,
});

// The service's order, whatever the "order" values say.
const seven = [
  badge(4, 'Gece Kuşu', true, 7),
  badge(1, 'Profil Tamamlandı', false, 1),
  badge(7, 'Dans Pistinin Yıldızı', true, 3),
  badge(2, 'İlk Kare', false, 2),
  badge(5, 'Sohbet Ustası', false, 5),
  badge(3, 'Katılım Başladı', true, 4),
  badge(6, 'Gizli Rozet', false, 6),
];

/**
 * Waits 20 ms of real time inside act, so state changes that arrive meanwhile are applied
 * properly.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Merges a style array into one object, later entries winning, so that a single property can be
 * read from it.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

// Puts the real pop back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('gridRows', () => {
  it.each<[number, number[]]>([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [1, [1]],
    [0, []],
  ])('cuts %i badges into rows of %j', (count, sizes) => {
    // The items are just their indexes, as only the row lengths matter: seven in rows of three
    // give 3, 3 and a last row of 1, and zero items give no row at all.
    expect(gridRows(Array.from({ length: count }, (_, i) => i), 3).map((row) => row.length)).toEqual(sizes);
  });

  it('keeps the order and refuses a column count below one', () => {
    expect(gridRows(['a', 'b', 'c', 'd'], 3)).toEqual([['a', 'b', 'c'], ['d']]);
    // A width of zero would never use up the items, so it has to be refused with an error.
    expect(() => gridRows([1], 0)).toThrow(RangeError);
  });
});

describe('BadgesScreen', () => {
  it('shows 20 covered placeholder cells while the list loads, then one cell per badge in the order received', async () => {
    // An immediate reply could end the loading state before it is looked at; holding it keeps the
    // placeholders on screen for as long as the checks need.
    const held = await startHeldReplyServer();
    try {
      // Redirects the clients from the shared server to this one, and must come before the render
      // that sends the request.
      pointClientsAt(held.origin);
      await renderPage(<BadgesScreen argument={undefined} />);
      const placeholder = await screen.findByTestId('badges-shimmer');
      expect(within(placeholder).getByText('Rozetlerim')).toBeTruthy();
      const grid = screen.getByTestId('badges-shimmer-grid');
      expect(within(grid).getAllByTestId(/^badge-placeholder-/)).toHaveLength(20);
      expect(within(grid).getAllByTestId('black-overlay')).toHaveLength(20);
      held.release({ data: seven });
      await screen.findByTestId('badges-screen');
      // The whole list is compared, so a second request or another path fails as well.
      expect(held.requests).toEqual(['GET /v1/badges']);
    } finally {
      // Closes the server even when a check above fails, so it does not outlive the test.
      await held.close();
    }
    // The pattern is anchored at both ends, so it counts the cells and not their parts, such as
    // badge-0-image or badge-0-name.
    expect(screen.getAllByTestId('badges-grid-row').map((row) => within(row).getAllByTestId(/^badge-\d+$/).length)).toEqual([3, 3, 1]);
    // Cells are numbered by position, not by id: badge-0 must show the badge with id 4 and order
    // 7, because it came first in the reply. Sorting by either value would fail here.
    expect(seven.map((_, i) => screen.getByTestId(`badge-${i}-name`).props.children)).toEqual(seven.map((b) => b.name));
  });

  it('paints an earned badge in its colours with a white name, and one not earned as a faint grey silhouette with a grey name', async () => {
    // The first two entries are one earned badge and one not earned, in that order, so cell 0 is
    // the coloured one and cell 1 the silhouette.
    server.reply('GET /v1/badges', { body: { data: seven.slice(0, 2) } });
    await renderPage(<BadgesScreen argument={undefined} />);
    await screen.findByTestId('badges-screen');
    // Both null and undefined mean that no tint is applied, so either is accepted.
    expect(screen.getByTestId('badge-0-image', decorative).props.tintColor ?? null).toBeNull();
    expect(flat('badge-0-name').color).toBe('#FFFFFF');
    // The rendered image holds the colour in processed form, so the expected value has to go
    // through the same conversion.
    expect(screen.getByTestId('badge-1-image', decorative).props.tintColor).toBe(processColor(faintGrey));
    expect(flat('badge-1-name').color).toBe(faintGrey);
  });

  it('shows a grey circle until an image has loaded, and the error symbol in the one cell whose image fails', async () => {
    server.reply('GET /v1/badges', { body: { data: seven.slice(0, 3) } });
    await renderPage(<BadgesScreen argument={undefined} />);
    await screen.findByTestId('badges-screen');
    // Until a layout event arrives the area is 0 by 0 and so is the circle. At 100 by 80 the
    // smaller side counts, which gives a diameter of 80 and a radius of 40.
    for (const i of [0, 1, 2]) await fireEvent(screen.getByTestId(`badge-${i}-image-area`), 'layout', { nativeEvent: { layout: { width: 100, height: 80 } } });
    expect(flat('badge-0-loading')).toMatchObject({ width: 80, height: 80, borderRadius: 40, backgroundColor: faintGrey });
    await fireEvent(screen.getByTestId('badge-0-image', decorative), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } });
    await fireEvent(screen.getByTestId('badge-1-image', decorative), 'error', { nativeEvent: { error: 'unreachable' } });
    // After a load the circle goes and the image stays; after a failure the error symbol takes the
    // image's place. Cell 2 got neither event and must still be loading, which shows that the
    // cells keep separate states.
    expect(screen.queryByTestId('badge-0-loading')).toBeNull();
    expect(screen.getByTestId('badge-0-image', decorative)).toBeTruthy();
    expect(screen.getByTestId('badge-1-error')).toBeTruthy();
    expect(screen.queryByTestId('badge-1-image', decorative)).toBeNull();
    expect(screen.getByTestId('badge-2-loading')).toBeTruthy();
  });

  it('shows an empty grid for an empty list', async () => {
    server.reply('GET /v1/badges', { body: { data: [] } });
    await renderPage(<BadgesScreen argument={undefined} />);
    await screen.findByTestId('badges-screen');
    // The page still counts as loaded; an empty list is cut into no rows, so the grid has nothing
    // in it.
    expect(screen.queryAllByTestId('badges-grid-row')).toHaveLength(0);
  });

  it.each<[string, object]>([
    ['a 500', { status: 500, body: { message: 'boom' } }],
    ['a list that cannot be read', { body: { data: [{ score: 'on' }] } }],
  ])('shows the error text on %s, without title, and the back arrow still closes the page', async (_case, reply) => {
    // The two cases fail at different points, one at the status and one while the body is read,
    // and must end on the same error page.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    server.reply('GET /v1/badges', reply);
    await renderPage(<BadgesScreen argument={undefined} />);
    await screen.findByTestId('badges-error');
    expect(screen.getByText('Rozetler alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.')).toBeTruthy();
    // The title is missing on the error page, so the page is recognised by its text and left
    // through the arrow, found here by its accessibility label.
    expect(screen.queryByText('Rozetlerim')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes with the back control of the loaded page', async () => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    server.reply('GET /v1/badges', { body: { data: seven } });
    await renderPage(<BadgesScreen argument={undefined} />);
    await screen.findByTestId('badges-screen');
    await fireEvent.press(screen.getByTestId('badges-screen-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Gives work still pending after the press time to finish inside act before the test ends.
    await settle();
  });
});
