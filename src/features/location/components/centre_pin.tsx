import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { alpha, brandOrange, radius, shadowInk } from '@/core/theme';

const SIZE = 48;

/** The fixed pin in the middle of the map, its tip on the centre; touches pass through to the map. */
export const CentrePin = memo(function CentrePin() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.dot} />
      <MaterialCommunityIcons testID="picker-pin" name="map-marker" size={SIZE} color={brandOrange} style={styles.pin} />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: radius.pill, backgroundColor: alpha(shadowInk, 0.55) },
  // Raised so the glyph's tip, a little above the bottom of its box, is on the centre.
  pin: {
    position: 'absolute',
    transform: [{ translateY: -SIZE * 0.42 }],
    textShadowColor: alpha(shadowInk, 0.3),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
});
