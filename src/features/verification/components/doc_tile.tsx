/*
 * Shows one uploaded photo as a thumbnail beside its review pill, with the reject reason and a
 * remove button where they apply. Url and status go through asString before use, and the status
 * then decides the pill, the reason and whether the bin is drawn. The single piece of state
 * records that the thumbnail failed to load.
 */
import { Icon } from '@/core/ui/icon';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { IconButton } from 'react-native-paper';
import { absoluteUrl } from '@/core/api_client';
import { asString } from '@/core/safe_parse';
import { fieldFill, font, muted, radius, red, space, textSize } from '@/core/theme';
import { StatusPill } from '@/core/ui';
import { type DocEntry, docPill } from '../verification_rules';

type DocTileProps = {
  entry: DocEntry;
  /**
   * False greys out the bin, while a verified photo has no bin at all, whatever this says.
   */
  canRemove: boolean;
  onRemove: (entry: DocEntry) => void;
  onView: (url: string) => void;
};

/** One uploaded photo: its thumbnail (tap to view), its review, and the bin unless it is verified. */
export const DocTile = memo(function DocTile({ entry, canRemove, onRemove, onView }: DocTileProps) {
  // Set by the image's onError and not set back here, so the placeholder stays until the tile is
  // mounted again. The thumbnail remains pressable meanwhile, and the viewer makes its own attempt
  // to load the photo.
  const [broken, setBroken] = useState(false);
  const url = asString(entry.url);
  // An entry without a status counts as 'pending', so it gets that pill and can be removed.
  const status = asString(entry.status, 'pending');
  const pill = docPill(status);
  const rejected = status === 'rejected';
  // The thumbnail resolves the url with absoluteUrl, but `onView` receives it as the entry holds
  // it, such as '/uploads/gst.jpg'. An empty reject reason is falsy, so `||` puts the standard
  // advice in its place.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="View photo" onPress={() => onView(url)}>
        {broken ? (
          <View style={[styles.thumb, styles.placeholder]}>
            <Icon name="file-document-outline" size={22} color={muted} />
          </View>
        ) : (
          <Image source={{ uri: absoluteUrl(url) }} style={styles.thumb} resizeMode="cover" onError={() => setBroken(true)} />
        )}
      </Pressable>
      <View style={styles.words}>
        <StatusPill label={pill.label} color={pill.color} dot />
        {rejected ? <Text style={styles.reason}>{asString(entry.rejectReason) || 'Upload a clearer photo.'}</Text> : null}
      </View>
      {status === 'verified' ? null : (
        <IconButton
          icon="trash-can-outline"
          iconColor={muted}
          accessibilityLabel="Remove"
          disabled={!canRemove}
          onPress={() => onRemove(entry)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  thumb: { width: 48, height: 48, borderRadius: radius.md },
  placeholder: { backgroundColor: fieldFill, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: space.xs },
  reason: { fontSize: textSize.sm, color: red, ...font('500') },
});
