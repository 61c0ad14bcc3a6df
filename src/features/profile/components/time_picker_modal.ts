// The picker's code, which time_picker.tsx fetches with the first hours editor.
// One import statement, which the shipped bundles send to each name's own file:
// the time picker and its English words, without the date pickers and the
// other languages that the package's index brings.
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

registerTranslation('en', en);

export { TimePickerModal };
