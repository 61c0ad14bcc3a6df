// The few paper pieces that start-up needs. On Android the whole bundle is
// there anyway; the browser build takes them alone (see paper_lite.web.ts).
export { MD3LightTheme, PaperProvider, Snackbar } from 'react-native-paper';
