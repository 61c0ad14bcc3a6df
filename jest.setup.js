/* global jest */
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// Pages fetch the sheet libraries before they draw; under test they are simply required, on first use.
require('@/core/ui/sheet_kit')._sheetKitSource(() => require('@/core/ui/sheet_libs'));
