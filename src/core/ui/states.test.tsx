/*
 * Checks which buttons and texts the placeholder views and the notice box show for the props they
 * get, and that presses reach the right callback. Each test renders one component on its own with
 * mock callbacks; no provider or shared state is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeBox } from './notice_box';
import { EmptyState, ErrorState } from './states';

describe('ErrorState', () => {
  it('retries through "Try again" and runs the second action', async () => {
    const onRetry = jest.fn();
    const onSecondary = jest.fn();
    await render(
      <ErrorState
        title="Couldn't load your shop"
        message="No internet connection. Check your network and try again."
        onRetry={onRetry}
        secondaryLabel="Sign out"
        onSecondary={onSecondary}
      />,
    );
    expect(screen.getByText("Couldn't load your shop")).toBeTruthy();
    // Looked up by role and name, so the test also fails if the label is drawn without being
    // exposed as a button.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it('shows no "Try again" without a retry action', async () => {
    // Neither `onRetry` nor `secondaryLabel` is given, so the column ends after the message.
    await render(<ErrorState title="Account not active" message="Contact support." icon="lock-outline" />);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows its action only when given a label', async () => {
    const onAction = jest.fn();
    const { rerender } = await render(
      <EmptyState icon="package-variant" title="No products yet" actionLabel="Add products" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add products' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    // Leaving out `actionLabel` on the same mounted view has to remove the button, while `message`
    // now adds the second line of text.
    await rerender(<EmptyState icon="package-variant" title="No products yet" message="Nothing here." />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
  });
});

describe('NoticeBox', () => {
  it('runs its action from the link', async () => {
    const onAction = jest.fn();
    await render(<NoticeBox kind="warning" text="Your shop is closed." actionLabel="Open now" onAction={onAction} />);
    await fireEvent.press(screen.getByText('Open now'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows a label without an action that does nothing', async () => {
    // With no `onAction` the press must pass without throwing, and the box has to stay as it was.
    await render(<NoticeBox kind="error" text="Could not save." actionLabel="Retry" />);
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Could not save.')).toBeTruthy();
  });
});
