/*
 * Opens a photo in a full-screen modal and swaps it for a short message if it fails to load. The
 * close button and the modal's own close request both call onClose; the caller decides when the
 * viewer goes away.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { Text } from '@/core/ui/text';
import { IconButton } from 'react-native-paper';
import { GestureHandlerRootView } from '@/core/gesture_root';
import { black, font, space, textSize, white } from '@/core/theme';
import { ZoomImage } from './zoom_image';

/** A document photo full screen on black, zoomable, with its close button. */
export const DocViewer = memo(function DocViewer({ url, onClose }: { url: string; onClose: () => void }) {
  // Set once by the image's error callback and not cleared, so another try needs the viewer to be
  // mounted again.
  const [broken, setBroken] = useState(false);
  return (
    <AppModal visible transparent={false} animationType="fade" onRequestClose={onClose} label="Document photo">
      <GestureHandlerRootView style={styles.page}>
        <View style={styles.frame}>
          {broken ? (
            <View style={styles.centre}>
              <Text style={styles.broken}>Could not load this photo.</Text>
            </View>
          ) : (
            <ZoomImage uri={url} onError={() => setBroken(true)} />
          )}
        </View>
        <IconButton icon="close" iconColor={white} accessibilityLabel="Close" style={styles.close} onPress={onClose} />
      </GestureHandlerRootView>
    </AppModal>
  );
});

/**
 * The frame clips the image to its margins when it is zoomed. The close button is positioned over
 * it and comes later in the tree, so it is drawn on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  frame: { flex: 1, margin: space['2xl'], overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  broken: { color: white, fontSize: textSize.base, ...font('600'), textAlign: 'center' },
  close: { position: 'absolute', top: space.md, right: space.md },
});
