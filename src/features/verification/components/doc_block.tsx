/*
 * Shows one document type with its requirement line, its uploaded photos and, at the end of the
 * heading, a spinner, an upload button or nothing. Uploads, removals and views are passed up as
 * callbacks. The shared `busyType` decides what can be pressed, so work on one type also holds
 * back the others.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asString } from '@/core/safe_parse';
import { brandOrange, font, ink, line, radius, space, textSize, white } from '@/core/theme';
import { AppButton } from '@/core/ui';
import { type DocBlock as Block, type DocEntry, requirementLine } from '../verification_rules';
import { DocTile } from './doc_tile';

type DocBlockProps = {
  block: Block;
  /**
   * The type being worked on, or null when nothing is under way. It may name another block's type.
   */
  busyType: string | null;
  onUpload: (type: string) => void;
  onRemove: (entry: DocEntry) => void;
  onView: (url: string) => void;
};

/** One document type: its label, whether it is needed, the upload button and its photos. */
export const DocBlock = memo(function DocBlock({ block, busyType, onUpload, onRemove, onView }: DocBlockProps) {
  const need = requirementLine(block);
  let end = null;
  // Checked before `canUpload`, so the busy block shows its spinner even when it would offer no
  // upload button.
  if (busyType === block.type) end = <ActivityIndicator size="small" color={brandOrange} accessibilityLabel={`Sending ${block.label}`} />;
  else if (block.canUpload) {
    // While another type is busy the button stays in place but gets no handler: with `busyType`
    // 'pan', the 'gst' block still shows its button and a press starts nothing.
    end = (
      <AppButton
        kind="ghost"
        height={40}
        icon="upload"
        label={block.photos.length > 0 ? 'Add photo' : 'Upload'}
        testID={`kyc-upload-${block.type}`}
        onPress={busyType == null ? () => onUpload(block.type) : undefined}
      />
    );
  }
  // Tile keys join index and url, so the same url listed twice still gets two keys. Removing a
  // photo shifts the indexes after it, and those tiles mount afresh, losing their local state.
  return (
    <View style={styles.box} testID={`kyc-doc-${block.type}`}>
      <View style={styles.head}>
        <View style={styles.words}>
          <Text style={styles.label}>{block.label}</Text>
          <Text style={[styles.need, { color: need.color }]}>{need.text}</Text>
        </View>
        {end}
      </View>
      {block.photos.map((p, i) => (
        <DocTile key={`${i}:${asString(p.url)}`} entry={p} canRemove={busyType == null} onRemove={onRemove} onView={onView} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: white, borderWidth: 1, borderColor: line, borderRadius: radius.lg, padding: space.xl, gap: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1 },
  label: { fontSize: textSize.base, color: ink, ...font('700') },
  need: { fontSize: textSize.sm, ...font('600'), marginTop: space['3xs'] },
});
