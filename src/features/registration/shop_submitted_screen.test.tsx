/*
 * Renders the page that follows a registration, with a made-up result, and checks its wording and
 * buttons. What it offers depends on two pieces of shared state besides the result: the listed
 * shops, filled by giveShops(), and the verification opener. Both are set before rendering and
 * cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ShopScope } from '@/core/shop_scope';
import { giveShops, settle } from '@/core/testing/page_kit';
import { renderScreen } from '@/core/testing/shell_kit';
import { setVerificationOpener } from '@/core/verification_pages';
import { ShopSubmittedScreen } from './shop_submitted_screen';

// Both outlive a test, so a shop or an opener left behind would change the buttons in the next
// one.
afterEach(() => {
  ShopScope.instance.reset();
  setVerificationOpener(null);
});

async function show(bankProblem: string | null = null) {
  const onContinue = jest.fn();
  await renderScreen(<ShopSubmittedScreen result={{ shopName: 'Lakshmi Stores', bankProblem }} onContinue={onContinue} />);
  return onContinue;
}

/**
 * Lists the labels in screen order, so toEqual checks which buttons exist and also their sequence.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

it('repeats the bank complaint between its fixed words, and shows none without one', async () => {
  await show('The holder name does not match.');
  expect(screen.getByText('Lakshmi Stores has been sent to Zuvo for approval.')).toBeTruthy();
  // The complaint's own full stop ends the first sentence; the page adds no second one.
  expect(
    screen.getByText('Your bank details need a correction: The holder name does not match. You can fix them from Verification.'),
  ).toBeTruthy();
  await screen.rerender(<ShopSubmittedScreen result={{ shopName: 'Lakshmi Stores', bankProblem: null }} onContinue={() => {}} />);
  expect(screen.queryByText(/need a correction/)).toBeNull();
});

it('before the new shop is listed, asks to finish verification and offers only "Go to my shop"', async () => {
  // An opener is set but no shop is given, so the missing 'Complete verification' button is due to
  // the shop list alone.
  setVerificationOpener(async () => {});
  const onContinue = await show();
  expect(screen.getByText('Finish your verification')).toBeTruthy();
  expect(buttons()).toEqual(['Go to my shop']);
  await fireEvent.press(screen.getByRole('button', { name: 'Go to my shop' }));
  expect(onContinue).toHaveBeenCalledTimes(1);
});

it('a shop whose details are past "incomplete" counts them as sent', async () => {
  giveShops([{ id: 7, profileStatus: 'submitted' }]);
  await show();
  expect(screen.getByText('Verification details sent')).toBeTruthy();
  expect(screen.getByLabelText('done')).toBeTruthy();
  expect(buttons()).toEqual(['Go to my shop']);
});

it('"Complete verification" opens the page for the new shop and continues however it is left', async () => {
  const opened: unknown[] = [];
  // Assigned only when the opener runs; calling it stands for leaving the verification page.
  let close!: () => void;
  setVerificationOpener((shop) => {
    opened.push(shop.id);
    return new Promise<void>((r) => (close = r));
  });
  giveShops([{ id: 7, profileStatus: 'incomplete' }]);
  const onContinue = await show();
  expect(screen.getByText('Finish your verification')).toBeTruthy();
  expect(buttons()).toEqual(['Complete verification', 'Go to my shop']);
  await fireEvent.press(screen.getByRole('button', { name: 'Complete verification' }));
  expect(opened).toEqual([7]);
  // The opener's promise is still pending, so continuing now would mean the page had not waited
  // for it.
  expect(onContinue).not.toHaveBeenCalled();
  close();
  await settle();
  expect(onContinue).toHaveBeenCalledTimes(1);
});
