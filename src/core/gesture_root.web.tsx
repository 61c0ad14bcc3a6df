import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// In the browser the root view is a plain view: taking it alone keeps the
// gesture library (and the animation library it pulls in) out of start-up.
// The path is the one the browser build resolves the package to, so the
// pages that load the whole library later share this module.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file of the package, typed through the package
const root = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureHandlerRootView: typeof RootView = root.default;
