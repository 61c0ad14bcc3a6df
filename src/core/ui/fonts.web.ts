import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { fontFamilies } from '@/core/theme';
import AppIcons from './icon_font';

/** The faces the app uses (only these are bundled), plus the icon font. */
export const appFontMap: Record<string, number> = {
  [fontFamilies['400']]: PlusJakartaSans_400Regular,
  [fontFamilies['500']]: PlusJakartaSans_500Medium,
  [fontFamilies['600']]: PlusJakartaSans_600SemiBold,
  [fontFamilies['700']]: PlusJakartaSans_700Bold,
  [fontFamilies['800']]: PlusJakartaSans_800ExtraBold,
  ...(AppIcons.font as Record<string, number>),
};

/** Loads the app font and the icon font. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFontMap);
}

/**
 * True once the fonts are loaded, or once loading failed (the app then shows
 * in the system font rather than not at all).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => Object.keys(appFontMap).every((f) => Font.isLoaded(f)));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppFonts()
      .catch((e) => console.warn('[fonts] could not load the app font: ', e))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
