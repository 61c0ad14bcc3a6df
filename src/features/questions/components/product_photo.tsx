/*
 * Draws a 40 by 40 photo, or an icon on a filled box of the same size, so the row around it keeps
 * its layout either way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { fieldFill, muted, radius } from '@/core/theme';

/** The product's photo, or a placeholder while there is none or it fails to load. */
export const ProductPhoto = memo(function ProductPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty url goes straight to the placeholder; no Image is mounted, so nothing is requested.
  if (!url || failed) {
    return (
      <View style={[styles.photo, styles.placeholder]}>
        <MaterialCommunityIcons name="package-variant-closed" size={20} color={muted} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" onError={() => setFailed(true)} />;
});

const styles = StyleSheet.create({
  photo: { width: 40, height: 40, borderRadius: radius.md },
  placeholder: { backgroundColor: fieldFill, alignItems: 'center', justifyContent: 'center' },
});
