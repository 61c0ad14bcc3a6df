/*
 * Sums up where the shop stands: an icon and headline worked out from the listing and profile
 * statuses together, a row of badges, and up to three notices. The notices are independent of each
 * other, so a rejected listing, rejected details and a failed load can all show at once. State and
 * actions belong to the parent, which gets `onResubmit` and `onRetry` back.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { alpha, brandOrange, radius, slate, space, textSize, textStyles } from '@/core/theme';
import { AppCard, NoticeBox, StatusPill } from '@/core/ui';
import { type Badge, headline, listingRejectedText, profileRejectedText, statusIcon } from '../verification_rules';

type StatusCardProps = {
  listing: string;
  profile: string;
  badges: readonly Badge[];
  loading: boolean;
  /**
   * Used when `listing` is 'rejected'; `profileReason` does the same for `profile`. Both are
   * passed through a text helper rather than shown bare.
   */
  listingReason: string;
  profileReason: string;
  loadError: string | null;
  /**
   * While true, the notice loses both its "Apply again" label and its handler, so a second press
   * can't send the request twice.
   */
  resubmitting: boolean;
  onResubmit: () => void;
  onRetry: () => void;
};

/** "Approval status": the headline, four badges, and what was turned down. */
export const StatusCard = memo(function StatusCard(p: StatusCardProps) {
  // Takes both statuses, as the headline does, so the icon and the words describe the same
  // combination.
  const tile = statusIcon(p.listing, p.profile);
  // Badge labels are the keys, so they must differ within the row. The spinner sits beside the
  // content rather than replacing it, so a reload leaves the last known status readable. A load
  // error is a warning with a retry, set apart from the two rejections.
  return (
    <AppCard testID="kyc-status">
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: alpha(tile.color, 0.12) }]}>
          <Icon name={tile.icon} size={24} color={tile.color} />
        </View>
        <View style={styles.words}>
          <Text style={textStyles.titleMedium} accessibilityRole="header">
            Approval status
          </Text>
          <Text style={styles.headline}>{headline(p.listing, p.profile)}</Text>
        </View>
        {p.loading ? <ActivityIndicator size="small" color={brandOrange} /> : null}
      </View>
      <View style={styles.badges}>
        {p.badges.map((b) => (
          <StatusPill key={b.label} label={b.label} color={b.color} dot />
        ))}
      </View>
      {p.listing === 'rejected' ? (
        <NoticeBox
          kind="error"
          style={styles.notice}
          text={listingRejectedText(p.listingReason)}
          actionLabel={p.resubmitting ? undefined : 'Apply again'}
          onAction={p.resubmitting ? undefined : p.onResubmit}
        />
      ) : null}
      {p.profile === 'rejected' ? <NoticeBox kind="error" style={styles.notice} text={profileRejectedText(p.profileReason)} /> : null}
      {p.loadError ? <NoticeBox kind="warning" style={styles.notice} text={p.loadError} actionLabel="Try again" onAction={p.onRetry} /> : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  tile: { width: 44, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1 },
  headline: { fontSize: textSize.md, color: slate, marginTop: space['3xs'] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xl },
  notice: { marginTop: space.xl },
});
