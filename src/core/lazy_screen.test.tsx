import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

it('a page whose code fails to arrive offers "Try again", which fetches it anew', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let fail = true;
  const load = jest.fn(async () => {
    if (fail) throw new Error('chunk failed');
    return { Hello };
  });
  const Page = lazyScreen(load, 'Hello');
  await render(<Page name="Ravi" />);
  expect(await screen.findByText("Couldn't open this page")).toBeTruthy();

  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
