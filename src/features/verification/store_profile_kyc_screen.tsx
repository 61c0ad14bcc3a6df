/*
 * Draws the store verification page and wires it to `useVerification`. The shop record comes
 * either with the open request or from the shop scope, and the page body mounts only once there is
 * one. On each draw the body turns the hook's view into plain values through the rules functions
 * and hands them to five cards, whose callbacks lead back to the hook's actions. A reloaded record
 * therefore reaches the cards through a new view, not through a copy kept here.
 */
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { usePageRequest } from '@/core/page_results';
import type { ShopRecord } from '@/core/shop_scope';
import { brandOrange, space } from '@/core/theme';
import { FormScrollView } from '@/core/ui';
import { ScopeShopMissing, useScopeShop } from '@/core/ui/scope_shop';
import { usePageContext, usePullRefresh } from '@/core/ui/page_context';
import { Screen } from '@/core/ui/screen';
import type { VerificationArgs } from '@/core/verification_pages';
import { BankCard } from './components/bank_card';
import { ChecklistCard } from './components/checklist_card';
import { DetailsCard } from './components/details_card';
import { DocumentsCard } from './components/documents_card';
import { StatusCard } from './components/status_card';
import { useVerification } from './use_verification';
import {
  badgesOf,
  bankRejectReasonOf,
  bankShown,
  bankStatusOf,
  checklistItems,
  docBlocks,
  docsOf,
  emptyChecklistText,
  listingReasonOf,
  listingStatusOf,
  offeredDocuments,
  payoutsOf,
  profileReasonOf,
  profileStatusOf,
  showsCompleteNotice,
} from './verification_rules';

/**
 * Shared with the missing-shop screen, so the title is the same whichever of the two shows.
 */
const TITLE = 'Store verification';

type StoreProfileKycScreenProps = {
  /** The shop at the page's bare address. */
  shopId: number;
  /** The open request it was pushed for (see `openShopVerification`); absent at its bare address. */
  request?: string;
};

/**
 * "Store verification" for one shop: how far Zuvo's approval has come, what
 * it still needs, and the details, payout account and documents to send.
 * Pushed with the caller's shop record; at its address (a reload) it takes
 * the record from the shop scope.
 */
export function StoreProfileKycScreen({ shopId, request }: StoreProfileKycScreenProps) {
  const { args } = usePageRequest<VerificationArgs, void>(request);
  // A record handed over by the caller wins over the scope's, so the page can open without looking
  // the shop up.
  if (args) return <KycPage shop={args.shop} />;
  return <ScopeKycPage shopId={shopId} />;
}

/**
 * A component of its own because hooks may not run conditionally: the scope lookup belongs only to
 * the path without a handed-over record.
 */
function ScopeKycPage({ shopId }: { shopId: number }) {
  const shop = useScopeShop(shopId);
  return shop ? <KycPage shop={shop} /> : <ScopeShopMissing title={TITLE} />;
}

/**
 * Needs a record from its first draw on, as `useVerification` takes the shop's id and the form's
 * starting text from it at mount.
 */
function KycPage({ shop }: { shop: ShopRecord }) {
  const { page, overlay } = usePageContext();
  const k = useVerification(shop, page);
  // Pulling runs `afterChange`, which reloads the shop scope along with the status record; the
  // status card's retry reloads the record and configuration only.
  const { pulling, pull } = usePullRefresh(k.afterChange, page);
  const { view, details, bank, documents } = k;
  // The statuses have a value even before the first answer: with no status record, a shop whose
  // `status` is "approved" gives "approved" here, and one without a status gives "pending".
  const listing = listingStatusOf(view);
  const profile = profileStatusOf(view);
  const bankStatus = bankStatusOf(view);
  // Empty while no record has arrived, which is when `emptyChecklistText` chooses between its
  // loading and failure lines. With 5 items of which 3 are done, the complete notice shows if the
  // configuration requires completeness and the listing is not approved.
  const items = checklistItems(view.statusMap, view.config);
  const offered = offeredDocuments(view.statusMap, view.config);

  // The browser has no pull gesture: there the header offers the same refresh.
  const refresh =
    Platform.OS === 'web' ? (
      <Appbar.Action icon="refresh" color={brandOrange} accessibilityLabel="Refresh" disabled={pulling} onPress={() => void pull()} />
    ) : null;

  // The scroll view and the details card must get the same `formKey` that the hook gives its
  // notice reveals, otherwise a failure could not scroll its notice into view.
  return (
    <Screen title={TITLE} actions={refresh} overlay={overlay}>
      <FormScrollView
        formKey={details.formKey}
        testID="kyc-list"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[brandOrange]} tintColor={brandOrange} />}
      >
        <StatusCard
          listing={listing}
          profile={profile}
          badges={badgesOf(view)}
          loading={k.loading}
          listingReason={listingReasonOf(view)}
          profileReason={profileReasonOf(view)}
          loadError={k.loadError}
          resubmitting={k.resubmitting}
          onResubmit={() => void k.resubmit()}
          onRetry={() => void k.load()}
        />
        <ChecklistCard
          items={items}
          emptyText={emptyChecklistText(view.statusMap, k.loading)}
          showCompleteNotice={showsCompleteNotice(items, view.config, listing)}
        />
        <DetailsCard
          config={view.config}
          visible={details.visible}
          inputs={details.inputs}
          errors={details.errors}
          error={details.error}
          saving={details.saving}
          profileStatus={profile}
          formKey={details.formKey}
          area={details.area}
          onType={details.type}
          onSave={() => void details.save()}
        />
        <BankCard
          status={bankStatus}
          payouts={payoutsOf(view)}
          reason={bankRejectReasonOf(view)}
          bank={bankShown(view, bank.saved)}
          editing={bank.editing}
          saving={bank.saving}
          error={bank.error}
          inputs={bank.inputs}
          area={bank.area}
          onStart={bank.startEdit}
          onType={bank.type}
          onCancel={bank.cancel}
          onSave={() => void bank.save()}
        />
        <DocumentsCard
          blocks={docBlocks(docsOf(view), offered, view.config)}
          busyType={documents.busyType}
          error={documents.error}
          noticeRef={documents.notice}
          onUpload={(type) => void documents.upload(type)}
          onRemove={(entry) => void documents.remove(entry)}
          onView={(url) => void documents.view(url)}
        />
      </FormScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space['2xl'], gap: space.xl, paddingBottom: space['6xl'] },
});
