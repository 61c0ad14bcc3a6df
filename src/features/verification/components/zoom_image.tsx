/*
 * Shows a photo that follows pinch, drag and double-tap gestures. The gestures write to shared
 * values, and the animated style turns these into a transform. Each live value has a start value
 * that holds where the last gesture left off, because a gesture reports its change relative to its
 * own beginning.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';
import { sheetKit } from '@/core/ui/sheet_kit';

const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

type ZoomImageProps = { uri: string; onError: () => void };

/** A photo fitted inside its box that pinches (or double-taps) to zoom and pans while zoomed. */
export const ZoomImage = memo(function ZoomImage({ uri, onError }: ZoomImageProps) {
  // The libraries' own names: the worklet compiler finds the gestures and worklets by them.
  const { Animated, Gesture, GestureDetector, useAnimatedStyle, useSharedValue, withTiming } = sheetKit();
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Needs the 'worklet' mark because the gesture callbacks call it on the UI thread. The visible
  // values glide back while the start values jump at once, so the next gesture builds on the
  // resting position.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
    startScale.value = 1;
    startX.value = 0;
    startY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // Keeps the zoom between 1 and 5: from a start of 2, a pinch of 3 gives 6 and is held at 5,
      // and a pinch of 0.4 gives 0.8 and is held at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * e.scale));
    })
    .onEnd(() => {
      startScale.value = scale.value;
      if (scale.value <= 1) reset();
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // At normal size the photo stays put. When zoomed, a start of 40 and a drag of -15 puts it
      // at 25.
      if (scale.value <= 1) return;
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    })
    .onEnd(() => {
      startX.value = x.value;
      startY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > 1) {
        reset();
        return;
      }
      scale.value = withTiming(DOUBLE_TAP_SCALE);
      // Set directly, since `scale` is still on its way to 2.5 and reading it here would give a
      // value in between.
      startScale.value = DOUBLE_TAP_SCALE;
    });

  // Translation comes before scale, so the offsets are not multiplied by the zoom and the photo
  // moves as far as the finger does.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Pinch and pan may run together, while the double tap competes with the pair and whichever
  // activates first cancels the other.
  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <Animated.View style={[styles.fill, moved]} collapsable={false}>
        <Image source={{ uri }} style={styles.fill} resizeMode="contain" onError={onError} accessibilityLabel="Document photo" />
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
