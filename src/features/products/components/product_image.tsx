/*
 * Shows a product picture at a fixed size, or an icon in its place. A blank `cover` never starts a
 * load, while a failed load sets `failed`, and the redraw that follows takes the same icon branch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { fieldFill, muted } from '@/core/theme';
import type { IconName } from '@/core/ui';
import { _imageUrl } from '../product_row';

type Props = { cover: string; size: number; radius: number; icon: IconName };

/** A product's cover, cropped to fill; a grey box with an icon when there is none or it fails. */
export const ProductImage = memo(function ProductImage({ cover, size, radius, icon }: Props) {
  const [failed, setFailed] = useState(false);
  // Shared by both branches, so the row does not shift when a picture fails. The icon scales with
  // the box: a size of 50 gives an icon of 21.
  const box = { width: size, height: size, borderRadius: radius };
  if (cover.trim() === '' || failed) {
    return (
      <View style={[box, styles.placeholder]}>
        <MaterialCommunityIcons name={icon} size={size * 0.42} color={muted} />
      </View>
    );
  }
  return <Image source={{ uri: _imageUrl(cover) }} style={box} resizeMode="cover" onError={() => setFailed(true)} />;
});

const styles = StyleSheet.create({
  placeholder: { backgroundColor: fieldFill, alignItems: 'center', justifyContent: 'center' },
});
