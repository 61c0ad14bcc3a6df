/*
 * Chooses the foot of a desk card by bucket: working buttons while the shop still has something to
 * do, otherwise a tinted status line. Button presses are passed to the shared actions with this
 * order's id added. Both forms sit inside one Pressable, which also handles taps that miss the
 * buttons.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { amber, amberTint, blue, blueTint, font, radius, space, textSize } from '@/core/theme';
import type { PartnerLine } from '../order_words';
import type { Bucket } from '../orders_api';
import type { CardActions } from '../use_order_desk';
import { StageButtons } from './stage_buttons';
import { Icon } from '@/core/ui/icon';

/**
 * The order's own partner line wins when there is one. The fallbacks carry an empty phone because
 * PartnerLine has that field; nothing here draws it.
 */
function _stageLine(bucket: Bucket, line: PartnerLine | null): PartnerLine {
  if (line) return line;
  return bucket === 'out'
    ? { text: 'Picked up — on the way to the customer', color: blue, icon: 'moped', phone: '' }
    : { text: 'Finding a delivery partner', color: amber, icon: 'account-search', phone: '' };
}

/**
 * Stands in for opening the order while busyStatus is set, so a tap that just misses a button does
 * not leave the desk halfway through a change.
 */
function _ignore() {}

export type OrderCardActionsProps = {
  id: number;
  bucket: Bucket;
  busyStatus: string | null;
  line: PartnerLine | null;
  actions: CardActions;
};

/** The foot of an order card: the stage's buttons, or where the parcel is. */
export const OrderCardActions = memo(function OrderCardActions({ id, bucket, busyStatus, line, actions }: OrderCardActionsProps) {
  let body;
  // These two buckets are also the stage values handed to StageButtons; the rest get text without
  // buttons.
  if (bucket === 'new' || bucket === 'preparing') {
    body = (
      <StageButtons
        stage={bucket}
        compact
        busyStatus={busyStatus}
        onStatus={(target) => actions.status(id, target)}
        onCancel={(preparing) => actions.cancel(id, preparing)}
      />
    );
  } else {
    // The background follows the text colour: the theme's amber gets the amber tint, and any other
    // colour gets the blue one.
    const stage = _stageLine(bucket, line);
    body = (
      <View style={[styles.stage, { backgroundColor: stage.color === amber ? amberTint : blueTint }]}>
        <Icon name={stage.icon} size={18} color={stage.color} />
        <Text style={[styles.grow, styles.partnerText, { color: stage.color }]} numberOfLines={3}>
          {stage.text}
        </Text>
      </View>
    );
  }
  // A tap between the buttons opens the order, unless a change is under way.
  return (
    <Pressable
      onPress={busyStatus != null ? _ignore : () => actions.open(id)}
      style={styles.block}
      accessible={false}
      focusable={false}
      tabIndex={-1}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  block: { marginTop: space.lg },
  partnerText: { fontSize: textSize.md, ...font('600') },
  stage: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.lg, padding: space.lg },
});
