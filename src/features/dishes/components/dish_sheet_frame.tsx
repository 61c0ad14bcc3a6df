import type SheetMethods from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space, white } from '@/core/theme';
import { GrabHandle } from './grab_handle';
import type { FormKey, FormScrollable } from '@/core/ui';
import { SheetBackdrop } from '@/core/ui/sheet_backdrop';
import { useSheetExit } from '@/core/ui/sheet_exit';
import { BottomSheet, BottomSheetScrollView } from '@/core/ui/sheet_kit';
import { plainSheetA11y, SheetBackground } from '@/core/ui/sheet_surface';

const SNAP_POINTS = ['92%'];

type Props = {
  /** While true the sheet stays: no dragging it down, no closing by a tap outside. */
  locked: boolean;
  /** The partner dragged the sheet down or tapped outside it. */
  onLeave: () => void;
  /** Stays put above the scrolling body. */
  header: ReactNode;
  formKey: FormKey;
  children: ReactNode;
};

/** The dish sheet's frame: a draggable sheet over a dimmed page, with a fixed header and a scrolling body that ends clear of the bottom safe area. */
export function DishSheetFrame({ locked, onLeave, header, formKey, children }: Props) {
  const insets = useSafeAreaInsets();
  const attach = useCallback((node: unknown) => formKey.attachScroll(node as FormScrollable | null), [formKey]);
  const ref = useRef<SheetMethods>(null);
  const { exit, leaving } = useSheetExit(() => ref.current?.close(), onLeave);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} onPress={locked ? undefined : exit.dismiss} leaving={leaving} />,
    [exit, leaving, locked],
  );
  // Once it starts to go, the sheet takes no taps: a button pressed during the slide out does nothing.
  const touches = leaving ? 'none' : 'auto';
  return (
    <BottomSheet
      ref={ref}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={!locked}
      enableContentPanningGesture={!locked}
      enableHandlePanningGesture={!locked}
      onAnimate={exit.animating}
      onClose={exit.ended}
      backdropComponent={backdrop}
      handleComponent={null}
      backgroundComponent={SheetBackground}
      backgroundStyle={styles.background}
      {...plainSheetA11y}
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
    >
      <View style={styles.header} pointerEvents={touches}>
        <GrabHandle />
        {header}
      </View>
      <BottomSheetScrollView
        ref={attach}
        testID="dish-sheet-body"
        pointerEvents={touches}
        onLayout={(e) => formKey.onScrollLayout(e)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: BODY_END + insets.bottom }]}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

// Room after the last button; the bottom safe area (the gesture bar) comes on top.
const BODY_END = space['6xl'];

const styles = StyleSheet.create({
  background: { backgroundColor: white, borderTopLeftRadius: radius['6xl'], borderTopRightRadius: radius['6xl'] },
  header: { paddingHorizontal: space['3xl'], paddingTop: space.md, paddingBottom: space.lg },
  body: { paddingHorizontal: space['3xl'], gap: space.xl },
});
