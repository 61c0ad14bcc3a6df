/*
 * Tests the reason text on its own first, then the dialog through a small host page. The host
 * opens the dialog on a press and prints what its promise resolved with, so the tests can read the
 * answer from the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { composeCancelReason, confirmOrderCancel } from './order_cancel_dialog';
import { usePageContext } from '@/core/ui/page_context';
import { renderPage } from './testing/order_kit';

describe('reason text', () => {
  // The rows cover a chip with a note, a chip alone, 'Other' and no chip, each with blank or
  // padded notes. 'Other' gives way to a written note and is sent itself only when the note is
  // blank.
  it.each([
    ['Item out of stock', '  two left  ', 'Item out of stock — two left'],
    ['Shop is closing', '', 'Shop is closing'],
    ['Too busy right now', '   ', 'Too busy right now'],
    ['Other', 'gas cylinder ran out', 'gas cylinder ran out'],
    ['Other', '  ', 'Other'],
    [null, ' just because ', 'just because'],
    [null, '', ''],
  ])('chip %s, note %j → %j', (chip, note, result) => {
    expect(composeCancelReason(chip, note)).toBe(result);
  });
});

/**
 * The result is printed as JSON so that "" and null look different on screen, and both differ from
 * the starting text. The overlay has to be rendered here, since the dialog is opened through this
 * page's context.
 */
function Asker({ preparing }: { preparing: boolean }) {
  const { page, overlay } = usePageContext();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Pressable onPress={() => void confirmOrderCancel(page, preparing).then((r) => setResult(JSON.stringify(r)))}>
        <Text>ask</Text>
      </Pressable>
      <Text testID="result">{result}</Text>
      {overlay}
    </>
  );
}

async function ask() {
  await fireEvent.press(screen.getByText('ask'));
}

describe('the dialog', () => {
  it('rejecting a new order: a chip toggles off, the note is trimmed behind the chosen chip', async () => {
    await renderPage(<Asker preparing={false} />);
    await ask();
    expect(screen.getByText('Reject this order?')).toBeTruthy();
    expect(screen.getByText('Keep')).toBeTruthy();
    await fireEvent.press(screen.getByText('Too busy right now'));
    // The second press on the same chip clears it, so the result below holds the note alone.
    await fireEvent.press(screen.getByText('Too busy right now'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), '  back at 6 ');
    await fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByTestId('result')).toHaveTextContent('"back at 6"');
    expect(screen.queryByText('Reject this order?')).toBeNull();

    // Nothing is remembered from the last opening.
    await ask();
    // Had the earlier note survived, it would already be in the field; the chip and the note are
    // both entered afresh.
    await fireEvent.press(screen.getByText('Shop is closing'));
    await fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), ' back at 6');
    await fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByTestId('result')).toHaveTextContent('"Shop is closing — back at 6"');
  });

  it('cancelling with nothing chosen confirms with ""; keeping and the backdrop give null', async () => {
    await renderPage(<Asker preparing />);
    await ask();
    expect(screen.getByText('Cancel this order?')).toBeTruthy();
    // The limit applies to the note as typed, not to the composed reason.
    expect(screen.getByPlaceholderText('Add a note (optional)').props.maxLength).toBe(120);
    await fireEvent.press(screen.getByText('Cancel order'));
    // An empty reason is still a confirmation, which callers must tell apart from null.
    expect(screen.getByTestId('result')).toHaveTextContent('""');

    await ask();
    await fireEvent.press(screen.getByText('Keep order'));
    expect(screen.getByTestId('result')).toHaveTextContent('null');

    await ask();
    // A chip is chosen first to show that dismissing discards it.
    await fireEvent.press(screen.getByText('Item out of stock'));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('result')).toHaveTextContent('null');
    expect(screen.queryByText('Cancel this order?')).toBeNull();
  });
});
