// The sheet, gesture and animation libraries, as one piece of code. Only
// sheet_kit's loader imports this file (and only dynamically): reached from a
// single place, the libraries stay out of the code every start fetches.
export {
  default as BottomSheet,
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Animated, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
