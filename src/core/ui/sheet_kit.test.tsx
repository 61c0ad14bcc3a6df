import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as Libs from './sheet_libs';
import { _sheetKitSource, BottomSheetView, loadSheetKit, withSheetKit } from './sheet_kit';

afterEach(() => {
  _sheetKitSource(() => Libs);
});

it('a page whose libraries could not be fetched gets them on the next try, and then draws with them', async () => {
  let fetches = 0;
  _sheetKitSource(() => {
    fetches++;
    return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Libs);
  });
  const loadPage = withSheetKit(async () => ({ Page: () => <BottomSheetView><Text>Sheet body</Text></BottomSheetView> }));
  await expect(loadPage()).rejects.toThrow('offline');
  const { Page } = await loadPage();
  // The libraries are loaded by now, so this call must not fetch: the count stays at 2.
  await loadSheetKit();
  expect(fetches).toBe(2);
  await render(<Page />);
  expect(screen.getByText('Sheet body')).toBeTruthy();
});
