/* global jest */
require('react-native-reanimated').setUpTests();
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
