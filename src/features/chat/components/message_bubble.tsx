/*
 * Renders one message in one of three shapes, chosen from its sender role and the mine flag.
 * System notes are centred, other people's messages sit on the left with a coloured sender label,
 * and one's own sit on the right with a delivery mark. An own message that failed becomes a button
 * which hands the message back through onRetry. Nothing is stored here: pending, failed and read
 * are props or message fields, so a changed state arrives as new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, failedMark, fieldFill, font, ink, muted, radius, red, shadowInk, space, textSize, white } from '@/core/theme';
import { AppShadow, Icon } from '@/core/ui';
import { BRAND_GRADIENT } from '../chat_style';
import type { _Msg } from '../chat_sync';
import { _badgeColor, _fmtTime } from '../chat_words';

export type MessageBubbleProps = {
  /**
   * Memo compares this by identity, so a change in state needs a new message object to be redrawn
   * if the other props stay equal.
   */
  m: _Msg;
  mine: boolean;
  read: boolean;
  /**
   * Shown on other people's bubbles alone; own messages and system notes leave it out.
   */
  label: string;
  maxWidth: number;
  /**
   * While true, a tap on a failed message does nothing.
   */
  sending: boolean;
  onRetry: (m: _Msg) => void;
};

/** One row of the conversation: a system note, someone else's bubble or one of mine. */
export const MessageBubble = memo(function MessageBubble({ m, mine, read, label, maxWidth, sending, onRetry }: MessageBubbleProps) {
  // Tested before mine, so a system note is never drawn as a bubble, whoever it is attributed to.
  // It also shows no time.
  if (m.senderRole === 'system') {
    return (
      <View style={styles.systemRow}>
        <Text style={styles.systemText}>{m.body}</Text>
      </View>
    );
  }
  // Empty when the message has no creation time; the time text is then left out instead of taking
  // up a blank line.
  const time = _fmtTime(m.createdAt);
  if (!mine) {
    return (
      <View style={styles.rowLeft}>
        <View style={[styles.bubble, styles.theirs, { maxWidth }]}>
          <Text style={[styles.label, { color: _badgeColor(m.senderRole) }]}>{label}</Text>
          <Text style={styles.bodyTheirs}>{m.body}</Text>
          {time ? <Text style={styles.timeTheirs}>{time}</Text> : null}
        </View>
      </View>
    );
  }
  // The first match wins: pending, then failed, then read, then sent. With pending and failed
  // false and read true, the mark is 'check-all' and its spoken label is 'Read'. That label is
  // chosen in the same order below, so the two have to change together.
  const mark = m.pending ? 'clock-outline' : m.failed ? 'alert-circle-outline' : read ? 'check-all' : 'check';
  // Built once and used by both returns below, so a failed message looks like a sent one apart
  // from its mark and retry line.
  const bubble = (
    <View style={[styles.bubble, styles.mine, BRAND_GRADIENT, AppShadow.brandGlow, { maxWidth }]}>
      <Text style={styles.bodyMine}>{m.body}</Text>
      <View style={styles.metaMine}>
        {time ? <Text style={styles.timeMine}>{time}</Text> : null}
        <Icon
          name={mark}
          size={14}
          color={m.failed ? failedMark : alpha(white, 0.8)}
          label={m.pending ? 'Sending' : m.failed ? 'Not sent' : read ? 'Read' : 'Sent'}
        />
      </View>
    </View>
  );
  // Messages that have not failed stay in a plain View, so they are not announced as buttons.
  if (!m.failed) return <View style={styles.rowRight}>{bubble}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={sending}
      onPress={() => {
        // This check is what blocks the tap; aria-disabled merely tells assistive technology, and
        // the Pressable itself stays enabled.
        if (!sending) onRetry(m);
      }}
      style={styles.rowRight}
    >
      {bubble}
      <View style={styles.retryLine}>
        <Icon name="refresh" size={14} color={red} />
        <Text style={styles.retryText}>Not sent. Tap to retry</Text>
      </View>
    </Pressable>
  );
});

/**
 * Line height of 1.35 times the font size, rounded to one decimal: a size of 15 gives 20.25, which
 * becomes 20.3. Both body styles use it, so the two sides keep the same line spacing.
 */
const bodyLine = Math.round(textSize.basePlus * 1.35 * 10) / 10;

/**
 * Each kind of bubble has one tighter bottom corner on the side it is aligned to: left for theirs,
 * right for mine.
 */
const styles = StyleSheet.create({
  systemRow: { alignItems: 'center', marginVertical: space.sm },
  systemText: {
    backgroundColor: fieldFill,
    color: muted,
    fontSize: textSize.xsPlus,
    ...font('600'),
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    overflow: 'hidden',
    textAlign: 'center',
  },
  rowLeft: { alignItems: 'flex-start', marginVertical: space.xs },
  rowRight: { alignItems: 'flex-end', marginVertical: space.xs },
  bubble: { paddingHorizontal: space.xlPlus, paddingVertical: space.lg, borderRadius: radius['3xl'] },
  theirs: {
    backgroundColor: fieldFill,
    borderBottomLeftRadius: radius.xsPlus,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: alpha(shadowInk, 0.06) }],
  },
  mine: { borderBottomRightRadius: radius.xsPlus },
  label: { fontSize: textSize.xs, ...font('800'), marginBottom: space['2xs'] },
  bodyTheirs: { color: ink, fontSize: textSize.basePlus, ...font('500'), lineHeight: bodyLine },
  bodyMine: { color: white, fontSize: textSize.basePlus, ...font('500'), lineHeight: bodyLine },
  timeTheirs: { marginTop: space.xs, color: muted, fontSize: textSize['2xs'], ...font('500') },
  metaMine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: space.xs, gap: space.xs },
  timeMine: { color: alpha(white, 0.85), fontSize: textSize['2xs'], ...font('500') },
  retryLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs, gap: space.xs },
  retryText: { color: red, fontSize: textSize.xsPlus, ...font('700') },
});
