import type { BottomSheetBackdropProps, BottomSheetModal as SheetModalMethods } from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { GestureHandlerRootView } from '@/core/gesture_root';
import { radius, white } from '@/core/theme';
import { SheetBackdrop } from '@/core/ui/sheet_backdrop';
import { useSheetExit } from '@/core/ui/sheet_exit';
import { BottomSheetModal, BottomSheetModalProvider } from '@/core/ui/sheet_kit';
import { plainSheetA11y, SheetBackground } from '@/core/ui/sheet_surface';

type Props = {
  /** The sheet's name for screen readers. */
  label: string;
  /** Called once, when the sheet has gone (closed from inside or dismissed by the partner). */
  onClosed: () => void;
  /** Fixed heights (the picker); otherwise the sheet takes its content's height. */
  snapPoints?: string[];
  /** The most of the window's height the sheet may take. */
  maxHeight?: number;
  children: ReactNode;
};

const SheetCloser = createContext<() => void>(() => undefined);

/** Closes the sheet the caller sits in. */
export function useCloseSheet(): () => void {
  return useContext(SheetCloser);
}

/** A modal bottom sheet over the whole window, with a dimmed backdrop that closes it, even as the sheet arrives. */
export function SheetFrame({ label, onClosed, snapPoints, maxHeight = 1, children }: Props) {
  const ref = useRef<SheetModalMethods>(null);
  const { height } = useWindowDimensions();
  const { exit, leaving } = useSheetExit(() => ref.current?.dismiss(), onClosed);
  useEffect(() => {
    ref.current?.present();
  }, []);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} onPress={exit.dismiss} leaving={leaving} />,
    [exit, leaving],
  );
  return (
    <AppModal transparent visible animationType="none" onRequestClose={exit.dismiss} leaving={leaving} statusBarTranslucent label={label}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <BottomSheetModal
            ref={ref}
            onAnimate={exit.animating}
            onDismiss={exit.ended}
            snapPoints={snapPoints}
            enableDynamicSizing={snapPoints == null}
            maxDynamicContentSize={height * maxHeight}
            enableOverDrag={false}
            enablePanDownToClose
            handleComponent={null}
            backdropComponent={backdrop}
            backgroundComponent={SheetBackground}
            backgroundStyle={styles.panel}
            {...plainSheetA11y}
            keyboardBehavior="interactive"
            keyboardBlurBehavior="restore"
            android_keyboardInputMode="adjustResize"
          >
            <SheetCloser.Provider value={exit.dismiss}>{children}</SheetCloser.Provider>
          </BottomSheetModal>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: white, borderTopLeftRadius: radius['6xl'], borderTopRightRadius: radius['6xl'] },
});
