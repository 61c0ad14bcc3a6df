/*
 * Checks the scroll offsets the form helpers choose, for the first invalid field and for a notice
 * with its button. Positions come from fake measuring callbacks, and a mocked `scrollTo` records
 * the outcome. The field tests share `key` and `setErrors`: `mount` must run before `submit`, as
 * it creates the key and renders the form that hands out the setter. The notice tests render
 * nothing and work on plain numbers or on a key of their own.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Text, type View } from 'react-native';

import { FormField, FormKey, FormScrollView, noticeScrollTarget, scrollSpanIntoView, showFirstInvalidField } from './form_scroll';

// Where each field sits in the scroll content; the test renderer does no layout.
const layout: Record<string, { x: number; y: number }> = {
  name: { x: 0, y: 40 },
  phone: { x: 0, y: 400 },
  city: { x: 0, y: 900 },
  pin: { x: 180, y: 900 },
};

/**
 * `layout` is typed with string keys, so a misspelt field name here passes the type checker.
 */
type Errors = Partial<Record<keyof typeof layout, boolean>>;

let key: FormKey;
/**
 * Filled by the effect in `Form`, so that `submit` can change the component's state from outside
 * it.
 */
let setErrors: (e: Errors) => void;

/**
 * `order` sets only the order in which fields mount; where they sit comes from `layout`.
 */
function Form({ formKey, order }: { formKey: FormKey; order: string[] }) {
  const [errors, set] = useState<Errors>({});
  useEffect(() => {
    setErrors = set;
  }, []);
  return (
    <FormScrollView formKey={formKey}>
      {order.map((name) => (
        <FormField key={name} formKey={formKey} invalid={!!errors[name]} testID={name}>
          <Text>{name}</Text>
        </FormField>
      ))}
    </FormScrollView>
  );
}

/**
 * The mocks go in after the render, once the scroll view and the fields have registered with the
 * key. A test that checks mount order passes its own `order`; the default runs from top to bottom.
 */
async function mount(order = Object.keys(layout)) {
  key = new FormKey();
  await render(<Form formKey={key} order={order} />);
  const scroll = key.scroll as unknown as { scrollTo: jest.Mock };
  scroll.scrollTo = jest.fn();
  // The viewport height of 500 is what the expected offsets build on: a fifth of it is 100.
  key.onScrollLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } } as never);
  // Reaches into the key's private set of fields and finds each position by `testID`, so a name in
  // `order` without an entry in `layout` fails as soon as it is measured.
  for (const slot of [...(key as unknown as { _fields: Set<{ node: any }> })._fields]) {
    const at = layout[slot.node.props.testID];
    slot.node.measureLayout = (_rel: unknown, ok: (x: number, y: number) => void) => ok(at.x, at.y);
  }
  return scroll;
}

/**
 * Resolves to what `showFirstInvalidField` answered for these errors. They replace the earlier
 * ones as a whole, so a field left out counts as valid again.
 */
async function submit(errors: Errors) {
  let result: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // As a page does: set the errors, then ask in the same tick.
    setErrors(errors);
    // Kept rather than awaited: the timers are fake, and a wait for the next frame could not end
    // before they are advanced below.
    result = showFirstInvalidField(key);
  });
  // The errors are drawn by now; the next frame comes.
  await act(async () => {
    // Longer than the 16 ms that Jest's fake timers give an animation frame.
    jest.advanceTimersByTime(50);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showFirstInvalidField', () => {
  // Phone at 400 comes before city at 900, so there is one scroll, to 400 - 100 = 300.
  it('scrolls the first invalid field a fifth of the way down the viewport', async () => {
    const scroll = await mount();
    expect(await submit({ phone: true, city: true })).toBe(true);
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 400 - 0.2 * 500, animated: true });
  });

  // City and pin share the row at 900, and phone, higher up, is marked valid, so the offset is 900
  // - 100 = 800.
  it('goes by position on screen, not by the order fields were mounted', async () => {
    const scroll = await mount(['city', 'pin', 'phone', 'name']);
    await submit({ pin: true, city: true, phone: false });
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 900 - 100, animated: true });
  });

  // Name sits at 40, and 40 - 100 = -60 is held at 0.
  it('does not scroll above the top of the form', async () => {
    const scroll = await mount();
    await submit({ name: true });
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
  });

  // The first submit scrolls to 0 for name, so only the last call is compared: city gives 900 -
  // 100 = 800.
  it('uses the errors of the latest validation', async () => {
    const scroll = await mount();
    await submit({ name: true });
    await submit({ city: true });
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 800, animated: true });
  });

  it('does nothing without an invalid field or without a form', async () => {
    const scroll = await mount();
    expect(await submit({})).toBe(false);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    expect(await showFirstInvalidField(null)).toBe(false);
  });
});

describe('noticeScrollTarget', () => {
  // A notice from 900 to 960 and its button to 1020, in a viewport showing 500 with a gap of 12.
  const span = { top: 900, foot: 1020, shown: 500, gap: 12 };
  // Null means no scrolling. Otherwise the foot goes 12 above the bottom, 1020 + 12 - 500 = 532,
  // unless that hides the notice's top. With a foot of 1400 it would give 912, past the notice at
  // 900, so 900 - 12 = 888 is used.
  it.each<[string, Partial<Parameters<typeof noticeScrollTarget>[0]>, number | null]>([
    ['both wholly in view: left where it is', { scrolled: 600 }, null],
    ['both in view to the edges', { scrolled: 520 }, null],
    ['the button a fraction of a pixel past the edge, as the browser rounds', { scrolled: 519.4 }, null],
    ['the button partly under the bottom edge: it ends 12 above it', { scrolled: 500 }, 532],
    ['the notice partly above the top: the same place', { scrolled: 920 }, 532],
    ['far away: the same place', { scrolled: 0 }, 532],
    ['the offset unknown: placed as if out of view', { scrolled: null }, 532],
    ['too tall to fit together: the notice leads, 12 below the top', { scrolled: 0, foot: 1400 }, 888],
    ['too tall, yet wholly in view of a taller viewport: left where it is', { scrolled: 890, foot: 1400, shown: 600 }, null],
    ['near the top of the form: no offset above it', { scrolled: 400, top: 10, foot: 130 }, 0],
  ])('%s', (_case, change, expected) => {
    // The row's values are spread last and override the base span.
    expect(noticeScrollTarget({ ...span, scrolled: null, ...change })).toBe(expected);
  });
});

describe('scrollSpanIntoView', () => {
  // Puts the real `Dimensions.get` back, so the mocked window size does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());
  type Box = { y: number; height: number };
  const node = ({ y, height }: Box) =>
    ({ measureLayout: (_rel: unknown, ok: (x: number, y: number, w: number, h: number) => void) => ok(0, y, 390, height) }) as unknown as View;

  // A viewport 500 high; the window 800 high unless the scroll view's foot is under its edge.
  it.each<[string, Box, Box, number, number]>([
    ['notice and button fit: the button ends 12 above the bottom', { y: 900, height: 60 }, { y: 972, height: 48 }, 0, 532],
    ['near the top: no scrolling above the form', { y: 10, height: 60 }, { y: 80, height: 48 }, 0, 0],
    ['too tall to fit together: the notice leads, 12 below the top', { y: 900, height: 500 }, { y: 1412, height: 48 }, 0, 888],
    ['the window shows only 400 of the viewport: the button ends 12 above the window\'s edge', { y: 900, height: 60 }, { y: 972, height: 48 }, 400, 632],
  ])('%s', async (_case, notice, button, scrollTop, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
    const key = new FormKey();
    const scrollTo = jest.fn();
    // The scroll view's top decides how much of it the 800 high window shows. From 400 only 400 of
    // its 500 are visible, and the target becomes 1020 + 12 - 400 = 632.
    key.attachScroll({ scrollTo, measureInWindow: (ok: (x: number, y: number, w: number, h: number) => void) => ok(0, scrollTop, 390, 500) } as never);
    key.onScrollLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } } as never);
    expect(await scrollSpanIntoView(key, node(notice), node(button), 12)).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: expected, animated: true });
  });

  // The scroll view 100 below the window's top, 500 high, its content scrolled by `scrolled`.
  it.each<[string, Box, Box, number, number | null]>([
    ['notice and button already in view: no scrolling', { y: 900, height: 60 }, { y: 972, height: 48 }, 600, null],
    ['the button pushed partly off the bottom: both brought up', { y: 900, height: 60 }, { y: 972, height: 48 }, 510, 532],
  ])('measured in the window: %s', async (_case, notice, button, scrolled, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
    const inWindow = (box: Box) =>
      Object.assign(node(box), {
        // Turns a content position into a window one. Scrolled by 510, the button runs from 562 to
        // 610, past the viewport's foot at 600; scrolled by 600, it ends at 520 and is in view.
        measureInWindow: (ok: (x: number, y: number, w: number, h: number) => void) => ok(0, 100 + box.y - scrolled, 390, box.height),
      });
    const key = new FormKey();
    const scrollTo = jest.fn();
    key.attachScroll({ scrollTo, measureInWindow: (ok: (x: number, y: number, w: number, h: number) => void) => ok(0, 100, 390, 500) } as never);
    key.onScrollLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } } as never);
    // The gap is left out here, so the expected 532 also pins its default at 12. The result tells
    // whether a scroll took place.
    expect(await scrollSpanIntoView(key, inWindow(notice), inWindow(button))).toBe(expected != null);
    if (expected == null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: expected, animated: true });
  });

  // A missing notice ends in false and no scroll, even though the button could be measured.
  it('does nothing while the notice is not drawn', async () => {
    const key = new FormKey();
    const scrollTo = jest.fn();
    key.attachScroll({ scrollTo } as never);
    expect(await scrollSpanIntoView(key, null, node({ y: 0, height: 48 }), 12)).toBe(false);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
