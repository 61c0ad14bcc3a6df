/*
 * Lays the shop's photos out as a wrapping grid of tiles, followed by an Add tile while there is
 * room. The gallery state is owned by the parent: tiles report a new cover by url and a removal by
 * index, and the grid redraws from the state that comes back. Saving and uploading are separate
 * locks, the first for the tiles and the second for adding.
 */
import { Icon } from '@/core/ui/icon';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, muted, radius, softOrange, space, textSize } from '@/core/theme';
import { AppCard, SectionHeader } from '@/core/ui';
import { coverIndex, MAX_PHOTOS, type GalleryState } from '../gallery_rules';
import { GalleryTile, TILE_SIZE } from './gallery_tile';

type GalleryCardProps = {
  gallery: GalleryState;
  saving: boolean;
  uploading: boolean;
  onAdd: () => void;
  onCover: (url: string) => void;
  /**
   * An index, unlike a url, still points at one photo when the same url occurs twice.
   */
  onRemove: (index: number) => void;
};

export const GalleryCard = memo(function GalleryCard({ gallery, saving, uploading, onAdd, onCover, onRemove }: GalleryCardProps) {
  const cover = coverIndex(gallery);
  // The guard swallows presses during an upload. The button itself stays enabled and announces
  // itself as busy while the spinner shows.
  const add = useCallback(() => {
    if (!uploading) onAdd();
  }, [onAdd, uploading]);
  // The index in the tile key keeps duplicate urls apart. The url in it makes a tile remount when
  // another photo moves into its place, so a failed-image mark does not carry over to the new
  // photo.
  return (
    <AppCard>
      <SectionHeader title="Shop photos" icon="image-multiple-outline" trailing={`${gallery.photos.length}/${MAX_PHOTOS}`} />
      <Text style={styles.note}>The photo marked Cover is what customers see first. Tap another photo to make it the cover.</Text>
      <View style={styles.grid}>
        {gallery.photos.map((url, i) => (
          <GalleryTile key={`${i}:${url}`} url={url} index={i} cover={i === cover} disabled={saving} onCover={onCover} onRemove={onRemove} />
        ))}
        {gallery.photos.length < MAX_PHOTOS ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Add photo" accessibilityState={{ busy: uploading }} onPress={add} style={styles.add}>
            {uploading ? (
              <ActivityIndicator size={18} color={brandOrange} />
            ) : (
              <>
                <Icon name="image-plus" size={24} color={brandOrange} />
                <Text style={styles.addText}>Add</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The Add tile shares TILE_SIZE with the photos, so it fits the grid as one more cell.
 */
const styles = StyleSheet.create({
  note: { fontSize: textSize.md, ...font('500'), color: muted, marginBottom: space.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  add: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: radius.lg, backgroundColor: softOrange, alignItems: 'center', justifyContent: 'center', gap: space.xs },
  addText: { fontSize: textSize.sm, ...font('700'), color: brandOrange },
});
