/*
 * Shows one square photo with two separate press targets: the picture, which asks to become the
 * cover, and a small cross laid over its corner, which asks for removal. Both only call back to
 * the parent, and whether this is the cover arrives as a prop. The single piece of local state
 * records that the image could not be loaded and swaps in a placeholder icon.
 */
import { Icon } from '@/core/ui/icon';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { absoluteUrl } from '@/core/api_client';
import { alpha, black, fieldFill, font, muted, radius, space, textSize, white } from '@/core/theme';

/**
 * Exported so that the Add tile in the gallery card can take the same size.
 */
export const TILE_SIZE = 82;

type GalleryTileProps = {
  url: string;
  /**
   * Counts from zero; the spoken labels add one, so index 0 is read as "Photo 1".
   */
  index: number;
  cover: boolean;
  disabled: boolean;
  onCover: (url: string) => void;
  onRemove: (index: number) => void;
};

/** One shop photo: a tap makes it the cover, the cross removes it. */
export const GalleryTile = memo(function GalleryTile({ url, index, cover, disabled, onCover, onRemove }: GalleryTileProps) {
  // Once set, this is not cleared within the tile. A different url gets a fresh attempt only if
  // the tile is remounted, which the parent's key of index and url brings about.
  const [failed, setFailed] = useState(false);
  // The current cover cannot be pressed to become the cover again, but its cross still works;
  // disabled blocks both targets. The cross comes after the picture and is its sibling, so it lies
  // on top and its press does not also select the cover.
  return (
    <View style={styles.tile} testID={`gallery-photo-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cover ? `Photo ${index + 1}, cover` : `Photo ${index + 1}, make cover`}
        disabled={cover || disabled}
        onPress={() => onCover(url)}
        style={styles.fill}
      >
        {failed ? (
          <View style={[styles.fill, styles.placeholder]}>
            <Icon name="image-outline" size={28} color={muted} />
          </View>
        ) : (
          <Image source={{ uri: absoluteUrl(url) }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
        )}
      </Pressable>
      {cover ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Cover</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove photo ${index + 1}`}
        disabled={disabled}
        onPress={() => onRemove(index)}
        style={styles.remove}
        hitSlop={6}
      >
        <Icon name="close" size={12} color={white} />
      </Pressable>
    </View>
  );
});

/**
 * Hidden overflow cuts the photo to the rounded corners, and the tile's own fill shows until the
 * image has been drawn.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: fieldFill },
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: space.xs, bottom: space.xs, backgroundColor: alpha(black, 0.7), borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space['3xs'] },
  badgeText: { color: white, fontSize: textSize['2xs'], ...font('700') },
  remove: { position: 'absolute', top: space.xs, right: space.xs, width: 20, height: 20, borderRadius: radius.md, backgroundColor: alpha(black, 0.65), alignItems: 'center', justifyContent: 'center' },
});
