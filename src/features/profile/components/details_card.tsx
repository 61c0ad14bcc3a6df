/*
 * Lists the shop's status, phone, categories and delivery zone as read-only rows, with a button
 * that hands over to the parent for editing. The wording of each value comes from the helpers in
 * profile_words, so this component only arranges it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ShopRecord } from '@/core/shop_scope';
import { space } from '@/core/theme';
import { AppButton, AppCard, InfoRow } from '@/core/ui';
import { categoriesLine, phoneText, standingLook, zoneLine } from '../profile_words';

/**
 * The phone is a separate prop and is not read from the shop record here.
 */
type DetailsCardProps = { shop: ShopRecord; phone: string; onEdit: () => void };

export const DetailsCard = memo(function DetailsCard({ shop, phone, onEdit }: DetailsCardProps) {
  // Sentence and colour come from one call, so they describe the same standing.
  const look = standingLook(shop);
  return (
    <AppCard>
      <InfoRow icon="shield-check-outline" label="Status" value={look.sentence} valueColor={look.color} />
      <InfoRow icon="phone-outline" label="Phone" value={phoneText(phone)} />
      <InfoRow icon="shape-outline" label="Categories" value={categoriesLine(shop)} />
      <InfoRow icon="map-marker-distance" label="Delivery zone" value={zoneLine(shop)} />
      <View style={styles.button}>
        <AppButton.secondary testID="profile-edit-shop" icon="pencil-outline" label="Edit shop details" onPress={onEdit} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({ button: { marginTop: space.xl } });
