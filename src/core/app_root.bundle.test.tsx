// The root stack under the Android release build's resolution (the
// android-bundle project in jest.config.js), where the router's native
// toolbars and tabs resolve to the stand-in of plugins/native_ui_cut.js.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { navigatorKey } from './app_keys';
import { StoreDeliveryApp } from './app_root';
import { Paths } from './routes';

/**
 * The returned function is a route component whose words differ per route, so finding the text
 * tells which page is drawn.
 */
const page = (words: string) =>
  function Page() {
    return <Text>{words}</Text>;
  };

/**
 * Must return a promise: the root awaits `start` and calls `.catch` on what `preloadStore`
 * returns.
 */
const noWork = () => Promise.resolve();

describe('the root stack in the Android bundle', () => {
  it('draws its pages and goes from one to the next without the cut packages', async () => {
    await renderRouter(
      {
        _layout: () => <StoreDeliveryApp start={noWork} preloadStore={noWork} />,
        splash: page('Splash page'),
        'auth/phone': page('Phone page'),
        'store/index': page('Store page'),
        'store/dish/[id]': page('Dish sheet'),
      },
      { initialUrl: Paths.splash },
    );
    // The root draws blank views until start-up resolves and the redirect clears the path, so this
    // has to wait. It also ensures the navigator is attached before the push below.
    expect(await screen.findByText('Splash page')).toBeOnTheScreen();
    // `push` returns before the redirect is resolved; the async `act` lets that pending work run.
    await act(async () => navigatorKey.current?.push(Paths.phone));
    expect(await screen.findByText('Phone page')).toBeOnTheScreen();
  });

  it('fails, naming the cut, on a page that draws what was cut', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const Toolbar = Stack.Toolbar;
      const drawn = renderRouter(
        {
          // A bare stack, without the app's guard and redirects, so the toolbar is drawn directly.
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          index: () => (
            <Toolbar>
              <Toolbar.Button icon="star" onPress={() => {}} />
            </Toolbar>
          ),
        },
        { initialUrl: '/' },
      );
      await expect(drawn).rejects.toThrow("cut from the app's bundles (plugins/native_ui_cut.js)");
    } finally {
      // In `finally`, so a failed expectation doesn't leave `console.error` muted for later tests.
      error.mockRestore();
    }
  });
});
