import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, settle } from '@/core/testing/page_kit';
import { fakeBackend, type FakeReply } from '@/core/testing/http_fake';
import { fakeImagePicker } from '@/platform/testing/image_picker';
import { MenuItemSheet } from './menu_item_sheet';
import type { DishSheetHost } from './use_menu_item_sheet';

// The form-data class React Native sends files with.
jest.mock('axios', () => {
  // The global class is replaced before the real axios is loaded, so axios already meets this one
  // when its modules run.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  Object.defineProperty(global, 'FormData', { configurable: true, writable: true, value: RNFormData });
  return jest.requireActual('axios');
});

// The sheet as last drawn: whether it may be dragged down, and its close.
const mockSheet: { props: { enablePanDownToClose: boolean; onClose: () => void } | null } = { props: null };
// Jest lifts this call above the imports and lets its factory refer to outside variables only if
// their names begin with "mock", hence the name mockSheet.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  return {
    __esModule: true,
    ...mock,
    // Draws the children directly and keeps the props of the latest draw, which lets a test read
    // the drag flag and call onClose as a drag would.
    default: (props: { children: unknown; enablePanDownToClose: boolean; onClose: () => void }) => {
      mockSheet.props = props;
      return props.children;
    },
  };
});

jest.setTimeout(20_000);

/**
 * Given up front because the provider otherwise waits for a native measurement before drawing its
 * children, and none arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A promise keeps its request open until the test resolves it, which makes the state during a save
 * observable.
 */
type Reply = FakeReply | Promise<FakeReply>;
/**
 * Keys are the method, a space and the exact url, as in "PATCH /api/store/menu/21".
 */
let replies: Record<string, Reply | undefined>;
let http: ReturnType<typeof fakeBackend>;

function fakeHost() {
  // With satisfies the object is checked against the host type while its members keep their mock
  // types for the expectations.
  const host = { markChanged: jest.fn(), setLocked: jest.fn(), close: jest.fn() } satisfies DishSheetHost;
  return host;
}

const DOSA = { id: 21, name: 'Masala Dosa', category: 'Breakfast', price: 80, mainPrice: 90, foodType: 'veg', cover: '', isActive: true, isActiveInShop: true };

/** The sheet as the page draws it, above a gesture bar of the given height. */
function sheetTree(item: Record<string, unknown> | null, host: DishSheetHost, bottomInset = 0) {
  // The provider reads initialMetrics only when it mounts. Using the inset as key forces a fresh
  // mount when it goes from 0 to 34; otherwise the rerender would keep the old inset.
  return (
    <SafeAreaProvider key={bottomInset} initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: bottomInset } }}>
      <PaperProvider>
        <MenuItemSheet shopId={1} item={item} host={host} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

async function open(item: Record<string, unknown> | null, host = fakeHost()) {
  await render(sheetTree(item, host));
  return host;
}

const sent = (method: string) => http.calls.filter((c) => c.method === method).map((c) => ({ url: c.url, body: c.body, params: c.params }));
/**
 * A function, since the props object is replaced on each draw; a value saved earlier would go
 * stale. It needs a sheet to have been drawn first.
 */
const sheetProps = () => mockSheet.props!;

beforeEach(() => {
  fakeImagePicker.reset();
  replies = {};
  // A test's own reply wins over the defaults. By default a menu PATCH echoes the isActive it was
  // sent, so a switch keeps the requested value.
  http = fakeBackend((req) => {
    const reply = replies[`${req.method} ${req.url}`];
    if (reply) return reply;
    if (req.method === 'PATCH' && req.url.startsWith('/api/store/menu/')) {
      return { status: 200, body: { ok: true, product: { isActive: (req.body as { isActive?: boolean }).isActive } } };
    }
    if (req.url.endsWith('/toggle')) return { status: 200, body: { ok: true, isActive: true } };
    if (req.url === '/api/store/uploads') return { status: 200, body: { ok: true, url: '/uploads/new.jpg' } };
    return { status: 200, body: { ok: true } };
  });
});
afterEach(() => http.restore());

describe('a new dish', () => {
  it('shows only what a new dish needs, checks the form, and publishes the exact body', async () => {
    const host = await open(null);
    expect(screen.getByText('Add a dish')).toBeTruthy();
    for (const absent of ['Live', 'Hidden', 'Show on menu', 'Remove dish', 'Manage customizations']) expect(screen.queryByText(absent)).toBeNull();

    await fireEvent.press(screen.getByText('Publish dish'));
    expect(screen.getByText('Enter the dish name.')).toBeTruthy();
    expect(screen.getByText('Pick or type a category.')).toBeTruthy();
    expect(screen.getByText('Enter the selling price.')).toBeTruthy();
    // The failed checks stop the save before any request, and all three messages appear from a
    // single press.
    expect(http.calls).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Dish name *'), ' Idli ');
    expect(screen.queryByText('Enter the dish name.')).toBeNull();
    await fireEvent.press(screen.getByText('Breakfast'));
    expect(screen.queryByText('Pick or type a category.')).toBeNull();
    await fireEvent.press(screen.getByText('Veg'));
    await fireEvent.changeText(screen.getByLabelText('Selling price (₹) *'), '45.5');
    await fireEvent.press(screen.getByText('Publish dish'));
    await settle();
    // The name arrives trimmed, "45.5" arrives as a number, and the untouched MRP takes the price,
    // so both amounts are 45.5.
    expect(sent('POST')).toEqual([
      {
        url: '/api/store/menu',
        params: {},
        body: { shopId: 1, name: 'Idli', category: 'Breakfast', description: '', weight: '', price: 45.5, mainPrice: 45.5, foodType: 'veg', cover: '' },
      },
    ]);
    // The argument tells the host whether something changed: true after a save, false when the
    // sheet is left without one.
    expect(host.close).toHaveBeenCalledWith(true);
  });

  it('cannot be dragged away or left while the save runs; a failed save stays with the server’s words', async () => {
    const answer = deferred<FakeReply>();
    replies['PATCH /api/store/menu/21'] = answer.promise;
    const host = await open(DOSA);
    expect(sheetProps().enablePanDownToClose).toBe(true);
    await fireEvent.press(screen.getByText('Save changes'));
    expect(host.setLocked).toHaveBeenLastCalledWith(true);
    expect(sheetProps().enablePanDownToClose).toBe(false);
    // Resolved inside act so that the state updates following the answer are applied before the
    // checks below.
    await act(async () => answer.resolve({ status: 422, body: { message: 'This name is taken.' } }));
    await settle();
    expect(screen.getByText('This name is taken.')).toBeTruthy();
    expect(host.setLocked).toHaveBeenLastCalledWith(false);
    expect(sheetProps().enablePanDownToClose).toBe(true);
    expect(host.close).not.toHaveBeenCalled();
    // Dragged down now: the sheet leaves without a change of its own.
    await act(async () => sheetProps().onClose());
    expect(host.close).toHaveBeenCalledWith(false);
  });
});

describe('bottom edge', () => {
  /** The padding under the scrolling body that holds the given text. */
  function roomUnder(text: string): number {
    // Climbs from the text to the nearest ancestor with a content container style, which is the
    // scrolling body. If there is none, the read below throws and the test fails.
    let node = screen.getByText(text).parent;
    while (node && node.props.contentContainerStyle == null) node = node.parent;
    return StyleSheet.flatten(node!.props.contentContainerStyle).paddingBottom as number;
  }

  it.each([
    ['a new dish', null, 'Publish dish'],
    ['an existing dish', DOSA, 'Remove dish'],
  ])('scrolls the last button of %s clear of the gesture bar', async (_l, item, last) => {
    const host = await open(item);
    const flat = roomUnder(last);
    await screen.rerender(sheetTree(item, host, 34));
    // Comparing with the padding at inset 0 keeps the test independent of the base padding: only
    // the extra 34 has to match.
    expect(roomUnder(last)).toBe(flat + 34);
  });
});

describe('show on menu', () => {
  // The last column lists the expected shop calls. Just one case has any, because the shop's flag
  // needs changing only when a dish is switched on while that flag is off.
  it.each([
    ['hidden by the tab', { isActive: false, isActiveInShop: false }, true, [{ url: '/api/store/products/21/toggle', body: { shopId: 1, isActive: true }, params: {} }]],
    ['hidden here', { isActive: false, isActiveInShop: true }, true, []],
    ['shown', { isActive: true, isActiveInShop: true }, false, []],
  ])('a dish %s switched to %s sends its own call, and the shop’s too when that one is off', async (_l, flags, value, toggles) => {
    const host = await open({ ...DOSA, ...flags });
    await fireEvent(screen.getByLabelText('Show on menu'), 'valueChange', value);
    await settle();
    expect(sent('PATCH')).toEqual([{ url: '/api/store/menu/21', body: { isActive: value }, params: {} }]);
    expect(sent('POST')).toEqual(toggles);
    expect(screen.getByLabelText('Show on menu').props.value).toBe(value);
    expect(screen.getByText(value ? 'Live' : 'Hidden')).toBeTruthy();
    expect(host.markChanged).toHaveBeenCalled();
  });

  it('a failed shop call leaves the switch off with words, and still counts the dish’s own change', async () => {
    // Only the shop call fails here. The dish's own PATCH still gets the default success, so the
    // host has to be told of a change although the switch ends up off.
    replies['POST /api/store/products/21/toggle'] = { status: 500, body: {} };
    const host = await open({ ...DOSA, isActive: false, isActiveInShop: false });
    await fireEvent(screen.getByLabelText('Show on menu'), 'valueChange', true);
    await settle();
    expect(screen.getByLabelText('Show on menu').props.value).toBe(false);
    expect(screen.getByText('The server had a problem. Please try again in a moment.')).toBeTruthy();
    expect(host.markChanged).toHaveBeenCalled();
  });

  it('a failed switch rolls back with its own fallback', async () => {
    // A 400 without a message leads to the sheet's own wording for hiding, whereas the 500 in the
    // test above shows a general server message. As nothing was changed, the host is not told.
    replies['PATCH /api/store/menu/21'] = { status: 400, body: {} };
    const host = await open(DOSA);
    await fireEvent(screen.getByLabelText('Show on menu'), 'valueChange', false);
    await settle();
    expect(screen.getByLabelText('Show on menu').props.value).toBe(true);
    expect(screen.getByText('Could not hide this dish. Please try again.')).toBeTruthy();
    expect(host.markChanged).not.toHaveBeenCalled();
  });
});

describe('remove dish', () => {
  it.each([
    ['the server’s words', 'It has 3 orders, so we hid it.', 'It has 3 orders, so we hid it.'],
    ['the default words', '  ', 'This dish has past orders, so it was hidden instead of deleted. You can show it again any time.'],
  ])('a dish with past orders is hidden instead, told in %s', async (_l, message, shown) => {
    // The request succeeds, and deleted being false is what marks the dish as hidden. The message
    // of blanks is trimmed to an empty text, so the default words take its place.
    replies['DELETE /api/store/menu/21'] = { status: 200, body: { ok: true, deleted: false, message } };
    const host = await open(DOSA);
    await fireEvent.press(screen.getByText('Remove dish'));
    expect(screen.getByText(/"Masala Dosa" will be removed from your menu for good/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Remove'));
    await settle();
    expect(sent('DELETE')).toEqual([{ url: '/api/store/menu/21', body: undefined, params: { permanent: '1' } }]);
    expect(screen.getByText('Dish hidden')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    // The sheet waits for OK so that the notice can be read, and only then closes and reports the
    // change.
    expect(host.close).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(host.close).toHaveBeenCalledWith(true);
  });

  it('a dish removed for good closes at once; cancelling sends nothing', async () => {
    replies['DELETE /api/store/menu/21'] = { status: 200, body: { ok: true, deleted: true } };
    const host = await open(DOSA);
    await fireEvent.press(screen.getByText('Remove dish'));
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Counts calls of any method, so cancelling is shown to send nothing at all, not merely no
    // DELETE.
    expect(http.calls).toHaveLength(0);
    await fireEvent.press(screen.getByText('Remove dish'));
    await fireEvent.press(screen.getByText('Remove'));
    await settle();
    expect(screen.queryByText('Dish hidden')).toBeNull();
    expect(host.close).toHaveBeenCalledWith(true);
  });
});

describe('photo', () => {
  it.each([
    ['an uploaded photo becomes the cover', null, { status: 200, body: { url: '/uploads/new.jpg' } }, null],
    ['an answer without url keeps the old photo', null, { status: 200, body: { ok: true } }, 'The photo could not be saved. Please try again.'],
    [
      'a refused camera says so',
      'camera_access_denied',
      null,
      'Camera access is turned off for this app. Allow it in your phone settings, or choose a photo from the gallery.',
    ],
  ])('%s', async (_l, failCode, upload, words) => {
    if (failCode) {
      fakeImagePicker.failOpen = true;
      fakeImagePicker.failCode = failCode;
    }
    // The refused camera has no upload reply of its own, as that case ends before a photo exists.
    if (upload) replies['POST /api/store/uploads'] = upload as FakeReply;
    await open(DOSA);
    await fireEvent.press(screen.getByLabelText('Add a photo'));
    await fireEvent.press(screen.getByText('Take a photo'));
    await settle();
    // Checked in the refused case as well, so the fake records a pick even when opening fails.
    expect(fakeImagePicker.picks).toEqual([{ source: 'camera', options: { quality: 78, maxWidth: 1600, rearCamera: true } }]);
    if (words) {
      expect(screen.getByText(words)).toBeTruthy();
      // The dish starts without a cover, so this label still being there shows that none was set.
      expect(screen.getByLabelText('Add a photo')).toBeTruthy();
    } else {
      expect(screen.getByLabelText('Change photo')).toBeTruthy();
      await fireEvent.press(screen.getByText('Save changes'));
      await settle();
      // The uploaded url reaches the dish only with the next save, so the test saves and looks for
      // it in the PATCH body.
      expect(sent('PATCH')[0].body).toMatchObject({ cover: '/uploads/new.jpg' });
    }
  });
});
