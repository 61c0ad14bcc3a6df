// The few paper pieces that start-up needs. On Android the whole bundle is
// there anyway; the browser build takes them alone (see paper_lite.web.ts).
// Import, then export: the paper Babel plugin rewrites import statements only,
// and an `export … from` left alone would bring in a second copy of the package
// whose theme the controls never read.
import { MD3LightTheme, PaperProvider, Snackbar } from 'react-native-paper';

export { MD3LightTheme, PaperProvider, Snackbar };
