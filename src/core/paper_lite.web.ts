/* eslint-disable @typescript-eslint/no-require-imports -- files of the package, typed through the package */
import type { MD3LightTheme as Light, PaperProvider as Provider, Snackbar as Snack } from 'react-native-paper';

// The browser build resolves the package to lib/module; taking these files
// alone keeps the rest of the control library out of the first download,
// and pages that import the package later share these same modules.
export const PaperProvider: typeof Provider = require('react-native-paper/lib/module/core/PaperProvider').default;
export const MD3LightTheme: typeof Light = require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const Snackbar: typeof Snack = require('react-native-paper/lib/module/components/Snackbar').default;
