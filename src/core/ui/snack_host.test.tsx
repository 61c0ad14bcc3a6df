/*
 * Runs the snack host and the helper that feeds it under fake timers. Most tests mount the host,
 * take its handle from the shared `scaffoldMessengerKey`, call it inside `act` and then read the
 * screen, with `advance` as the only thing that moves the clock. The colour cases attach a stub to
 * the same key instead, so that the request itself can be checked. Since that key outlives a
 * single test, whatever a test attaches has to be detached before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scaffoldMessengerKey } from '@/core/app_keys';
import { buildAppTheme, green, red } from '@/core/theme';
import { showAppSnack, type AppSnackRequest } from './snack';
import { AppSnackHost } from './snack_host';

/**
 * Given up front because the provider holds its children back until it has metrics, and no native
 * measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The host attaches itself in an effect, so the handle is read only after the render has settled.
 * The throw gives callers a non-null host and makes a failed attach show up here rather than in a
 * later assertion.
 */
async function mountHost() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildAppTheme()}>
        <AppSnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const host = scaffoldMessengerKey.current;
  if (!host) throw new Error('host not attached');
  return host;
}

/**
 * Timer callbacks change state, so the clock moves inside `act`; the resulting render is then
 * finished before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Has to run before a host is mounted, so that display times started later wait for `advance`.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppSnackHost', () => {
  it('attaches itself while mounted', async () => {
    await mountHost();
    expect(scaffoldMessengerKey.current).not.toBeNull();
    // Unmounting runs the cleanup that `attach` returned from the host's effect, which empties the
    // key again.
    await screen.unmount();
    expect(scaffoldMessengerKey.current).toBeNull();
  });

  it('replaces the current snack with a new one at once', async () => {
    const host = await mountHost();
    await act(async () => host.show({ text: 'First' }));
    expect(screen.getByText('First')).toBeTruthy();
    await act(async () => host.show({ text: 'Second' }));
    // No time has passed here: the new entry id is the Snackbar's key, so the old snack is
    // unmounted instead of fading out.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('keeps a queued snack waiting until the current one is gone', async () => {
    const host = await mountHost();
    await act(async () => host.show({ text: 'First', durationMs: 3000 }));
    await act(async () => host.show({ text: 'Second', queue: true }));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // 1000 of the 3000 ms are used, so the first snack is still up and the second is still in the
    // waiting list.
    await advance(1000);
    expect(screen.getByText('First')).toBeTruthy();
    // At 4000 ms in total the first snack has timed out and its dismissal has presented the
    // second, whose own default 4000 ms started only then.
    await advance(3000);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows a queued snack at once when nothing is showing', async () => {
    const host = await mountHost();
    // `queue` waits only behind a visible snack; with none up, the entry is presented directly.
    await act(async () => host.show({ text: 'Only', queue: true }));
    expect(screen.getByText('Only')).toBeTruthy();
  });

  it('hides the current snack, and the next waiting one takes its place', async () => {
    const host = await mountHost();
    await act(async () => host.show({ text: 'First', durationMs: 10000 }));
    await act(async () => host.show({ text: 'Second', queue: true, durationMs: 10000 }));
    // Hiding goes through `dismiss`, which presents the waiting entry in the same step, so no
    // timer has to run before the checks.
    await act(async () => host.hideCurrent());
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // Nothing waits any more, so this only turns `visible` off. The entry stays current while the
    // Snackbar leaves, hence the 500 ms before its text is expected to be gone.
    await act(async () => host.hideCurrent());
    await advance(500);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('hides a snack after its display time', async () => {
    const host = await mountHost();
    await act(async () => host.show({ text: 'Brief', durationMs: 3000 }));
    // Still short of the 3000 ms; the next step brings the total to 3500, past the display time.
    await advance(2500);
    expect(screen.getByText('Brief')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Brief')).toBeNull();
  });

  it('runs the action and dismisses the snack', async () => {
    const host = await mountHost();
    const onPress = jest.fn();
    await act(async () =>
      host.show({ text: 'New order', floating: true, action: { label: 'Open', onPress }, durationMs: 5000 }),
    );
    await advance(300);
    await fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only 800 of the 5000 ms have passed by now, so it is the press and not the timeout that
    // removes the snack.
    await advance(500);
    expect(screen.queryByText('New order')).toBeNull();
  });
});

describe('showAppSnack', () => {
  it('cuts the text at the lines asked for, whether or not a title is above it', async () => {
    const host = await mountHost();
    // The typed parameter lets the tests pass `title` and `textLines`, which `AppSnackRequest`
    // adds to the shared request.
    const show = (req: AppSnackRequest) => act(async () => host.show(req));
    await show({ text: 'Body only', textLines: 3 });
    expect(screen.getByText('Body only').props.numberOfLines).toBe(3);
    await show({ title: 'Title', text: 'Body', textLines: 3 });
    expect(screen.getByText('Title').props.numberOfLines).toBe(1);
    expect(screen.getByText('Body').props.numberOfLines).toBe(3);
    await show({ text: 'Unlimited' });
    expect(screen.getByText('Unlimited').props.numberOfLines).toBeUndefined();
  });

  it('does nothing when no host is mounted', () => {
    // States the precondition: the library's automatic cleanup has unmounted the host of the test
    // before.
    expect(scaffoldMessengerKey.current).toBeNull();
    expect(() => showAppSnack('Saved', 'success')).not.toThrow();
  });

  it('replaces the snack that is showing; one waiting behind it still follows', async () => {
    const host = await mountHost();
    await act(async () => host.show({ text: 'Current', durationMs: 10000 }));
    await act(async () => host.show({ text: 'Waiting', queue: true }));
    // Both calls replace what is up and leave the waiting list alone, so 'Waiting' is neither
    // shown early nor lost.
    await act(async () => showAppSnack('Could not save. Please try again.', 'error'));
    await act(async () => showAppSnack('Saved', 'success'));
    expect(screen.queryByText('Current')).toBeNull();
    expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();

    // 'Saved' runs for the default 4000 ms, so at 4500 it has made way for 'Waiting', which has
    // most of its own 4000 ms left.
    await advance(4500);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  it.each([
    ['success', green],
    ['error', red],
  ] as const)('paints a %s snack in its colour', async (type, colour) => {
    // A stub takes the host's place, because the background colour is easiest to check on the
    // request before it is drawn.
    const show = jest.fn();
    const detach = scaffoldMessengerKey.attach({ show, hideCurrent: jest.fn() });
    try {
      showAppSnack('Done', type);
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text: 'Done', background: colour }));
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub attached for later tests.
      detach();
    }
  });
});
