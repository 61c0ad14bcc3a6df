import type { BottomSheetBackdropProps, BottomSheetModal as SheetModalMethods } from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { GestureHandlerRootView } from '@/core/gesture_root';
import { radius, white } from '@/core/theme';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetModalProvider } from '@/core/ui/sheet_kit';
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

/** A modal bottom sheet over the whole window, with a dimmed backdrop that closes it. */
export function SheetFrame({ label, onClosed, snapPoints, maxHeight = 1, children }: Props) {
  const ref = useRef<SheetModalMethods>(null);
  const { height } = useWindowDimensions();
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onClosed();
  }, [onClosed]);
  const close = useCallback(() => ref.current?.dismiss(), []);
  useEffect(() => {
    ref.current?.present();
  }, []);
  const backdrop = useMemo(
    () =>
      function Backdrop(props: BottomSheetBackdropProps) {
        return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
      },
    [],
  );
  return (
    <AppModal transparent visible animationType="none" onRequestClose={close} statusBarTranslucent label={label}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>
          <BottomSheetModal
            ref={ref}
            onDismiss={finish}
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
            <SheetCloser.Provider value={close}>{children}</SheetCloser.Provider>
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
