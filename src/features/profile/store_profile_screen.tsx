/*
 * Draws the profile tab from three live sources: the shop scope, the set held by PinChecks and the
 * support contacts. useStoreProfile supplies the actions that change shop or account, while this
 * screen opens the three sheets through the page context, which also gives the overlay drawn over
 * the scroll. Sheet answers come back as promise results, and the shop cards only receive values
 * and callbacks. Changes reach the screen through the scope rather than being handed back, so
 * nothing here keeps its own copy of a shop. The editing sheet sits behind a slot that waits for
 * its code.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthSession } from '@/core/auth_session';
import { lazyCode } from '@/core/lazy_code';
import { useSheetCode } from '@/core/lazy_screen';
import { OnboardingConfigStore } from '@/core/onboarding_config';
import { useObservable } from '@/core/observable';
import { asIntOrNull } from '@/core/safe_parse';
import { PinChecks } from '@/core/shop_location';
import { ShopScope, useShopScope, type ShopRecord } from '@/core/shop_scope';
import { font, muted, space, textSize, textStyles } from '@/core/theme';
import { AppCard, LoadingView, NoticeBox } from '@/core/ui';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
import { usePageContext, usePullRefresh } from '@/core/ui/page_context';
import { ScreenScroll } from '@/core/ui/screen';
import { AcceptingOrdersCard } from './components/accepting_orders_card';
import { DetailsCard } from './components/details_card';
import { MapCard } from './components/map_card';
import { NavTile } from './components/nav_tile';
import { ShopHero } from './components/shop_hero';
import { ShopPickerSheet } from './components/shop_picker_sheet';
import { SupportSheet, type SupportChoice } from './components/support_sheet';
import { APP_NAME, APP_VERSION, signedInLine, verificationLook } from './profile_words';
import { profileLinks, profileNav, useStoreProfile } from './use_store_profile';
import { withSheetKit } from '@/core/ui/sheet_kit';

// The editing sheet (and the bottom-sheet and time-picker code under it) loads when first opened.
const editSheet = lazyCode(withSheetKit(() => import('./edit_shop_sheet')));

/** The dashboard's fourth tab: the selected shop, its switch and details, and the account. */
export function StoreProfileScreen() {
  // The hook makes the tab redraw when the scope changes. The handlers below read
  // ShopScope.instance instead, so they act on the scope as it is at the tap rather than at the
  // last render.
  const scope = useShopScope();
  const checked = useObservable(PinChecks.checked);
  const support = useObservable(OnboardingConfigStore.support);
  const { page, overlay } = usePageContext();
  const profile = useStoreProfile(page);
  // The same pull handler serves the drag gesture and the "Try again" button, so both run
  // profile.refresh through one path.
  const { pulling, pull } = usePullRefresh(profile.refresh, page);
  const insets = useSafeAreaInsets();
  const topInset = useDashboardTopInset();
  // This may be empty while shops load or after a failed load. The render below then shows the
  // loading view if the scope is loading, and otherwise a warning with the scope's own error
  // message or a general text.
  const shop = scope.selected;
  const phone = AuthSession.phone;

  // The list and the current id are read once, before the sheet opens, so the picker shows the
  // shops as they were at that moment. The sheet resolves with the picked id or null.
  const switchShop = useCallback(async () => {
    const s = ShopScope.instance;
    const id = await page.showDialog<number | null>(
      (close) => <ShopPickerSheet shops={s.shops} selectedId={s.selectedId} onClose={close} />,
      null,
    );
    // Null means that no shop was picked, and the selection stays as it is. The test is against
    // null and not for truthiness, so an id of 0 would still count as a choice.
    if (id != null) profile.selectShop(id);
  }, [page, profile]);

  // The result is dropped on purpose: a successful save reloads the scope itself, and the cards
  // redraw from there. The slot's key is the shop id, so a sheet for another shop starts with
  // fresh state instead of inheriting edits.
  const openEditSheet = useCallback(() => {
    const current = ShopScope.instance.selected;
    if (!current) return;
    void page.showDialog<boolean>(
      (close) => <EditSheetSlot key={String(asIntOrNull(current.id))} shop={current} onClose={close} />,
      false,
    );
  }, [page]);

  // Contacts are taken at the tap and handed to the sheet as one fixed set. The choice that comes
  // back carries its own number or address, so nothing is looked up again afterwards.
  const contactSupport = useCallback(async () => {
    const contacts = OnboardingConfigStore._support;
    const choice = await page.showDialog<SupportChoice | null>(
      (close) => <SupportSheet contacts={contacts} onClose={close} />,
      null,
    );
    if (!choice) return;
    // The kind decides which field is present: digits for whatsapp, phone for call. The last
    // branch takes whatever remains as an email choice, so a new kind needs its own branch before
    // it.
    if (choice.kind === 'whatsapp') await profileLinks.whatsapp(page, choice.digits);
    else if (choice.kind === 'call') await profileLinks.call(page, choice.phone);
    else await profileLinks.email(page, choice.address);
  }, [page]);

  // One filled contact is enough to show the support row. With only a phone number set, for
  // example, the first and third tests are false, the second is true and the row appears.
  const hasSupport = support.whatsapp !== '' || support.phone !== '' || support.email !== '';

  // Without a shop the cards and the verification row are left out, but insights, history, the
  // legal links, account deletion and sign-out stay reachable. The insights row is divided only
  // when a shop exists, because it is then second in its card and otherwise first.
  return (
    <View style={styles.page}>
      <ScreenScroll testID="profile-list" pulling={pulling} onPull={pull} contentStyle={{ paddingTop: (topInset ? insets.top : 0) + space['2xl'] }}>
        <Text style={textStyles.headlineSmall} accessibilityRole="header">
          Profile
        </Text>
        {shop ? (
          <ShopCards
            shop={shop}
            manyShops={scope.hasManyShops}
            checked={checked}
            phone={phone}
            toggling={profile.toggling}
            onToggle={(v) => void profile.toggleAccepting(v)}
            onSwitch={() => void switchShop()}
            onEdit={openEditSheet}
            onCorrectLocation={() => void profile.correctLocation()}
          />
        ) : (
          <AppCard>
            {scope.loading ? (
              <LoadingView text="Loading your shop…" />
            ) : (
              <NoticeBox
                kind="warning"
                text={scope.error?.message ?? 'Your shop details are not available right now.'}
                actionLabel="Try again"
                onAction={pull}
              />
            )}
          </AppCard>
        )}
        <AppCard padding={0}>
          {shop ? (
            <NavTile
              icon="shield-check-outline"
              title="Store profile & verification"
              subtitle="Business details, bank, documents & approval"
              trailing={{ text: verificationLook(shop).label, color: verificationLook(shop).color }}
              onPress={profileNav.verification}
            />
          ) : null}
          <NavTile
            divided={shop != null}
            icon="storefront-check-outline"
            title="Sales & insights"
            subtitle="Delivered orders, sales and top products"
            onPress={profileNav.insights}
          />
          <NavTile
            divided
            icon="history"
            title="Order history"
            subtitle="Delivered & cancelled orders"
            onPress={profileNav.history}
          />
          {hasSupport ? (
            <NavTile
              divided
              icon="lifebuoy"
              title="Contact Zuvo support"
              subtitle="Help with orders, payouts or your account"
              onPress={() => void contactSupport()}
            />
          ) : null}
        </AppCard>
        <AppCard padding={0}>
          <NavTile icon="shield-lock-outline" title="Privacy Policy" external onPress={() => void profileLinks.privacy(page)} />
          <NavTile divided icon="file-document-outline" title="Terms of Service" external onPress={() => void profileLinks.terms(page)} />
          <NavTile divided icon="license" title="Open-source licences" onPress={profileNav.licences} />
        </AppCard>
        <AppCard padding={0}>
          <NavTile
            danger
            icon="account-remove-outline"
            title="Delete account"
            subtitle="Permanently remove your account & data"
            onPress={() => void profile.removeAccount()}
          />
          <NavTile
            danger
            divided
            icon="logout"
            title="Sign out"
            subtitle={signedInLine(phone)}
            onPress={() => void profile.signOut()}
          />
        </AppCard>
        <Text style={styles.footer}>{`${APP_NAME} · version ${APP_VERSION}`}</Text>
      </ScreenScroll>
      {overlay}
    </View>
  );
}

type ShopCardsProps = {
  shop: ShopRecord;
  manyShops: boolean;
  checked: ReadonlySet<string>;
  phone: string;
  /**
   * True while a switch request is running; it comes from the hook's state, not from the shop
   * record.
   */
  toggling: boolean;
  onToggle: (value: boolean) => void;
  onSwitch: () => void;
  onEdit: () => void;
  onCorrectLocation: () => void;
};

/**
 * The fragment adds no view of its own, so the four cards are laid out as siblings of the cards
 * that follow them on the tab.
 */
function ShopCards({ shop, manyShops, checked, phone, toggling, onToggle, onSwitch, onEdit, onCorrectLocation }: ShopCardsProps) {
  return (
    <>
      <ShopHero shop={shop} manyShops={manyShops} onSwitch={onSwitch} />
      <AcceptingOrdersCard shop={shop} toggling={toggling} onToggle={onToggle} />
      <MapCard shop={shop} checked={checked} onCorrect={onCorrectLocation} />
      <DetailsCard shop={shop} phone={phone} onEdit={onEdit} />
    </>
  );
}

/**
 * onClose(false) reports that nothing was saved. The slot uses it when the code fails to load, and
 * otherwise passes the same callback on to the sheet.
 */
type EditSheetSlotProps = { shop: ShopRecord; onClose: (saved: boolean) => void };

/** The editing sheet, once its code is here; code that cannot come leaves the tab as it was and says so. */
function EditSheetSlot({ shop, onClose }: EditSheetSlotProps) {
  // The hook must run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const module = useSheetCode(editSheet, () => onClose(false));
  // Nothing is drawn until the module is there. The real sheet therefore mounts once, with its
  // code and its shop both ready.
  if (!module) return null;
  const { EditShopSheet } = module;
  return <EditShopSheet shop={shop} onClose={onClose} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { textAlign: 'center', fontSize: textSize.sm, ...font('500'), color: muted, marginTop: space.md },
});
