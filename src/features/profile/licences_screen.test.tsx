/*
 * Registers a licence, renders the licence page and checks its heading, then that a tap brings up
 * the text the loader promised.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { registerLicence } from '@/core/ui';
import { renderPage, settle } from '@/core/testing/page_kit';
import { LicencesScreen } from './licences_screen';

describe('licence page', () => {
  it('names the app with its bare version and opens a licence text on a tap', async () => {
    registerLicence('Some Font', async () => 'Licensed under the test licence.');
    await renderPage(<LicencesScreen />);
    expect(screen.getByText('ZUVO Store')).toBeTruthy();
    expect(screen.getByText('1.0.2')).toBeTruthy();
    // The version must stand bare, so no text on the page may contain the word "Version".
    expect(screen.queryByText(/Version/)).toBeNull();

    await fireEvent.press(screen.getByText('Some Font'));
    await settle();
    expect(screen.getByText('Licensed under the test licence.')).toBeTruthy();
  });
});
