/*
 * Shows the two buttons that fit an order's stage: side by side for a new order, stacked for one
 * being packed. The component holds no state: taps go out through the callbacks, and the parent
 * reports the running change back as busyStatus. While that is set both buttons are disabled, so a
 * second change cannot be started from here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { space } from '@/core/theme';
import { AppButton, type IconName } from '@/core/ui';

export type StageButtonsProps = {
  /** A new order is accepted or rejected; one being packed is marked ready or cancelled. */
  stage: 'new' | 'preparing';
  /**
   * The target status of the running change, or null when idle. A value that matches neither
   * button still disables both, with no spinner on either.
   */
  busyStatus: string | null;
  /**
   * Gets the status to move to: 'preparing' or 'ready_for_pickup'.
   */
  onStatus: (target: string) => void;
  /**
   * Cancelling has its own callback instead of a target status; the flag is false for rejecting a
   * new order and true for cancelling one being packed.
   */
  onCancel: (preparing: boolean) => void;
  /** The desk card's lower buttons and closer rows. */
  compact?: boolean;
};

/** The buttons that move an order on from its stage, each spinning while its change runs. */
export const StageButtons = memo(function StageButtons({ stage, busyStatus, onStatus, onCancel, compact = false }: StageButtonsProps) {
  const busy = busyStatus != null;
  const height = compact ? 44 : undefined;
  if (stage === 'new') {
    return (
      <View style={[styles.row, compact ? styles.rowCompact : null]}>
        <View style={styles.grow}>
          <AppButton
            label="Accept"
            icon="check"
            kind="primary"
            expand
            height={height}
            busy={busyStatus === 'preparing'}
            disabled={busy}
            onPress={() => onStatus('preparing')}
          />
        </View>
        <View style={styles.grow}>
          <AppButton
            label="Reject"
            kind="secondary"
            expand
            height={height}
            busy={busyStatus === 'cancelled_by_store'}
            disabled={busy}
            onPress={() => onCancel(false)}
          />
        </View>
      </View>
    );
  }
  // The annotation keeps the two literals typed as icon names rather than plain strings.
  const readyIcon: IconName = compact ? 'shopping' : 'shopping-outline';
  return (
    <View style={compact ? styles.stackCompact : styles.stack}>
      <AppButton
        label="Mark ready for pickup"
        icon={readyIcon}
        kind="primary"
        expand
        height={height}
        busy={busyStatus === 'ready_for_pickup'}
        disabled={busy}
        onPress={() => onStatus('ready_for_pickup')}
      />
      <AppButton
        label="Cancel order"
        kind="secondary"
        expand
        height={height}
        busy={busyStatus === 'cancelled_by_store'}
        disabled={busy}
        onPress={() => onCancel(true)}
      />
    </View>
  );
});

/**
 * rowCompact is laid over row and changes only the gap, while stackCompact replaces stack
 * altogether.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: space.xl },
  rowCompact: { gap: space.lg },
  stack: { gap: space.lg },
  stackCompact: { gap: space.md },
});
