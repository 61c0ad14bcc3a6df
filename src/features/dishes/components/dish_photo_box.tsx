/*
 * Draws a pressable photo box with three looks: a spinner during an upload, the cover with a
 * "Change photo" badge, or an invitation to add a photo. The parent owns the cover, the upload
 * flag and the press. The only local state is the address of the cover that last failed to load.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { absoluteUrl } from '@/core/api_client';
import { alpha, black, brandOrange, font, muted, radius, slate, softOrange, space, textSize, white } from '@/core/theme';
import { Icon, IconPill } from '@/core/ui';

type Props = {
  cover: string;
  uploading: boolean;
  /**
   * When absent, the box is still drawn as a button but a tap does nothing.
   */
  onPress?: () => void;
};

/** The dish photo, or an invitation to add one; a tap changes it. */
// The browser wants every word the empty box shows in its name, so there its
// own text names it; TalkBack reads the short label.
const EMPTY_NAME = Platform.OS === 'web' ? undefined : 'Add a photo';

export const DishPhotoBox = memo(function DishPhotoBox({ cover, uploading, onPress }: Props) {
  // An image that fails to load leaves the box empty.
  const [failed, setFailed] = useState<string | null>(null);
  let content;
  // Tested before the cover, so a replacement upload shows the spinner instead of the old photo.
  if (uploading) {
    content = <ActivityIndicator color={brandOrange} />;
  } else if (cover) {
    // The failed address is kept rather than a flag, so a new cover needs no reset: after a.jpg
    // fails it stays hidden, but b.jpg differs from it and is tried. The badge is drawn in both
    // cases.
    content = (
      <>
        {failed !== cover ? (
          <Image
            source={{ uri: absoluteUrl(cover) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailed(cover)}
            accessibilityLabel="Dish photo"
          />
        ) : null}
        <View style={styles.badge}>
          <Icon name="pencil" size={14} color={white} />
          <Text style={styles.badgeText}>Change photo</Text>
        </View>
      </>
    );
  } else {
    content = (
      <View style={styles.empty}>
        <IconPill icon="image-plus" color={brandOrange} size={48} />
        <Text style={styles.title}>Add a photo</Text>
        <Text style={styles.note}>Appetising shots sell more</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cover ? 'Change photo' : EMPTY_NAME}
      onPress={onPress}
      style={styles.box}
    >
      {content}
    </Pressable>
  );
});

/**
 * The clipping on the box gives the absolutely filled image its rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 168,
    borderRadius: radius['3xl'],
    backgroundColor: softOrange,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: space.xs },
  title: { ...font('800'), fontSize: textSize.lg, color: slate, marginTop: space.sm },
  note: { ...font('500'), fontSize: textSize.sm, color: muted },
  badge: {
    position: 'absolute',
    right: space.lg,
    bottom: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: alpha(black, 0.6),
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.xsPlus,
  },
  badgeText: { ...font('700'), fontSize: textSize.sm, color: white },
});
