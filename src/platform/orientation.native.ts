import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './orientation.types';

export const orientation: Orientation = {
  // PORTRAIT covers both portrait up and portrait down.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
