// React Native itself answers every question the sheet inputs ask of the
// focused text input; the browser build mends what react-native-web lacks.
export {};
