/*
 * Checks which field showFirstInvalidField scrolls to, and how far, on a real rendered form with
 * made-up positions. Each test mounts the form first, which fills the shared key and setErrors and
 * swaps in fakes for scrolling and measuring; submit then marks fields invalid and lets a fake
 * frame pass. Timers are faked around each test, so nothing waits on the clock.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FormField, FormKey, FormScrollView, showFirstInvalidField } from './form_scroll';

// Where each field sits in the scroll content; the test renderer does no layout.
const layout: Record<string, { x: number; y: number }> = {
  name: { x: 0, y: 40 },
  phone: { x: 0, y: 400 },
  city: { x: 0, y: 900 },
  pin: { x: 180, y: 900 },
};

type Errors = Partial<Record<keyof typeof layout, boolean>>;

let key: FormKey;
let setErrors: (e: Errors) => void;

function Form({ formKey, order }: { formKey: FormKey; order: string[] }) {
  const [errors, set] = useState<Errors>({});
  useEffect(() => {
    // Hands the state setter out of the component so that submit can change errors from outside.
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

async function mount(order = Object.keys(layout)) {
  key = new FormKey();
  await render(<Form formKey={key} order={order} />);
  // The rendered ScrollView has already put itself on the key, so replacing scrollTo here changes
  // the very object the code under test calls.
  const scroll = key.scroll as unknown as { scrollTo: jest.Mock };
  scroll.scrollTo = jest.fn();
  key.onScrollLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } } as never);
  // Slots join the key's private set only when their views attach, so this has to follow the
  // render.
  for (const slot of [...(key as unknown as { _fields: Set<{ node: any }> })._fields]) {
    const at = layout[slot.node.props.testID];
    slot.node.measureLayout = (_rel: unknown, ok: (x: number, y: number) => void) => ok(at.x, at.y);
  }
  return scroll;
}

async function submit(errors: Errors) {
  let result: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // As a page does: set the errors, then ask in the same tick.
    setErrors(errors);
    // Kept rather than awaited: the promise waits for a frame that comes only when the timers are
    // advanced below.
    result = showFirstInvalidField(key);
  });
  // The errors are drawn by now; the next frame comes.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showFirstInvalidField', () => {
  it('scrolls the first invalid field a fifth of the way down the viewport', async () => {
    const scroll = await mount();
    expect(await submit({ phone: true, city: true })).toBe(true);
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    // The viewport is 500 high, so a fifth is 100 and phone lands at 300.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 400 - 0.2 * 500, animated: true });
  });

  it('goes by position on screen, not by the order fields were mounted', async () => {
    const scroll = await mount(['city', 'pin', 'phone', 'name']);
    await submit({ pin: true, city: true, phone: false });
    // Phone sits higher but is valid, so it is passed over.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 900 - 100, animated: true });
  });

  it('does not scroll above the top of the form', async () => {
    const scroll = await mount();
    await submit({ name: true });
    // 40 - 100 gives -60, which is held at 0.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
  });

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
    // A null key returns before the frame wait, so no timer has to be advanced.
    expect(await showFirstInvalidField(null)).toBe(false);
  });
});
