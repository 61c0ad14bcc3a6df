/*
 * Shows the form for one shop as a bottom sheet inside a modal and turns the partner's input into
 * calls on the state that useEditShop holds. Field, hours, category, cover and photo removal
 * changes go out through dispatch, and the cards are drawn from the state that comes back. Saving,
 * adding a photo and retrying the categories are calls on the hook's result instead. The backdrop,
 * the header button, a drag down and the system's back share one close function, which does
 * nothing while a save runs.
 */
import { Icon } from '@/core/ui/icon';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { Text } from '@/core/ui/text';
import { GestureHandlerRootView } from '@/core/gesture_root';
import type { ShopRecord } from '@/core/shop_scope';
import { alpha, brandOrange, font, handleGrey, ink, muted, pageBackground, radius, shadowInk, slate, space, textSize, white } from '@/core/theme';
import { AppButton, AppCard, NoticeBox, SectionHeader, useFormKey } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import type { ShopFields } from './edit_shop_rules';
import { filterThreshold, filterZone } from './edit_shop_rules';
import { CategoriesCard } from './components/categories_card';
import { GalleryCard } from './components/gallery_card';
import { HoursCard } from './components/hours_card';
import { ShopTextField } from './components/shop_text_field';
import type { HoursAction } from './hours_rules';
import { useEditShop } from './use_edit_shop';
import { useNoticeArea } from '@/core/ui/form_scroll';
import { BottomSheet, BottomSheetScrollView } from '@/core/ui/sheet_kit';
import { plainSheetA11y, SheetBackground } from '@/core/ui/sheet_surface';

/**
 * With dynamic sizing off, these are the heights the sheet can rest at, as shares of its
 * container. Index 0 opens it at 92%, and a drag up takes it to 95%.
 */
const SNAP_POINTS = ['92%', '95%'];

type EditShopSheetProps = {
  shop: ShopRecord;
  /** True after a save; false from the close button, a drag down or back. */
  onClose: (saved: boolean) => void;
};

/** The sheet in which the partner edits the selected shop. */
export function EditShopSheet({ shop, onClose }: EditShopSheetProps) {
  // The same object goes to the text fields, the scroll view's props and the hook, so it has to be
  // created here, above the three of them.
  const formKey = useFormKey();
  // The overlay is drawn as the last child inside the modal, after the sheet, so that it lies over
  // the form instead of behind it.
  const { page, overlay } = usePageContext();
  // The two refs sit on plain views around the error box and the save button. Those views set
  // collapsable to false because Android may otherwise flatten a view that draws nothing, leaving
  // the ref without a native view to measure.
  const saveArea = useNoticeArea();
  const { notice, button } = saveArea;
  // The hook gets onClose itself and not the close function below, which reports false and is
  // blocked while saving; a finished save has to report true.
  const edit = useEditShop(shop, page, formKey, saveArea, onClose);
  const { state, dispatch } = edit;
  const { fields, errors } = state;
  // Depends on state.saving so that the guard follows the current save and not the one at first
  // draw. Panning down is switched off by the same flag: a sheet dragged away during a save would
  // be gone from the screen while this function ignored its report, leaving the backdrop up with
  // no form.
  const close = useCallback(() => {
    if (!state.saving) onClose(false);
  }, [onClose, state.saving]);
  // Stores the text as given, so the two number fields filter before they call it: a zone typed as
  // "12.345" arrives as "12.3", and an alert typed as "1a2345" arrives as "1234". Range checks are
  // not made here, so a half-typed value such as "12." can stand in the field.
  const setField = useCallback((key: keyof ShopFields, value: string) => dispatch({ type: 'field', key, value }), [dispatch]);
  // The card's own action travels whole inside an outer one, which keeps the hours action types
  // apart from the form's. Like its neighbours, this callback stays the same function for as long
  // as dispatch does, so typing in a text field does not hand the cards new ones.
  const onHours = useCallback((action: HoursAction) => dispatch({ type: 'hours', action }), [dispatch]);
  const onToggleCategory = useCallback((id: number) => dispatch({ type: 'toggleCategory', id }), [dispatch]);
  const onCover = useCallback((url: string) => dispatch({ type: 'cover', url }), [dispatch]);
  // Removal goes by position while the cover goes by its url. An index holds just for the list it
  // was drawn from: once photo 0 is removed, the one that was at 2 is at 1.
  const onRemove = useCallback((index: number) => dispatch({ type: 'removePhoto', index }), [dispatch]);

  // The backdrop comes before the sheet, so the sheet covers it and a press above the sheet's top
  // edge closes the form. The save button is disabled during an upload, so a save cannot be
  // started from it before the photo has arrived.
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={close} label="Edit shop details">
      <GestureHandlerRootView style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Close" />
        <BottomSheet
          index={0}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose={!state.saving}
          keyboardBehavior="interactive"
          handleComponent={null}
          backgroundComponent={SheetBackground}
          backgroundStyle={styles.transparent}
          {...plainSheetA11y}
          onClose={close}
        >
          <View style={styles.body}>
            <View style={styles.grab} />
            <View style={styles.header}>
              <View style={styles.headerTile}>
                <Icon name="store-edit-outline" size={22} color={white} />
              </View>
              <View style={styles.headerText}>
                <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                  Edit shop details
                </Text>
                <Text style={styles.subtitle} numberOfLines={1}>
                  Hours, delivery, categories & photos
                </Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} disabled={state.saving} style={styles.closeButton} hitSlop={8}>
                <Icon name="close" size={20} color={slate} />
              </Pressable>
            </View>
            <BottomSheetScrollView
              {...formKey.scrollProps}
              testID="edit-shop-form"
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.form}
            >
              <AppCard>
                <SectionHeader title="Basics" icon="card-account-details-outline" />
                <ShopTextField
                  formKey={formKey}
                  label="Shop name"
                  value={fields.name}
                  error={errors.name}
                  capitalizeWords
                  onChange={(t) => setField('name', t)}
                />
                <ShopTextField formKey={formKey} label="City / town" value={fields.city} capitalizeWords onChange={(t) => setField('city', t)} />
              </AppCard>
              <CategoriesCard
                categories={state.categories}
                loading={edit.categoriesLoading}
                error={edit.categoriesError}
                onRetry={() => void edit.retryCategories()}
                onToggle={onToggleCategory}
              />
              <AppCard>
                <SectionHeader title="Delivery" icon="truck-delivery-outline" />
                <ShopTextField
                  formKey={formKey}
                  label="Delivery zone (km)"
                  value={fields.zone}
                  error={errors.zone}
                  hint="Customers beyond this distance do not see your shop"
                  keyboardType="decimal-pad"
                  onChange={(t) => setField('zone', filterZone(t))}
                />
                <ShopTextField
                  formKey={formKey}
                  label="Low-stock alert at (units)"
                  value={fields.threshold}
                  error={errors.threshold}
                  hint="You get an alert when a product drops to or below this"
                  keyboardType="number-pad"
                  onChange={(t) => setField('threshold', filterThreshold(t))}
                />
              </AppCard>
              <HoursCard hours={state.hours} onChange={onHours} />
              <GalleryCard
                gallery={state.gallery}
                saving={state.saving}
                uploading={state.uploading}
                onAdd={() => void edit.addGalleryPhoto()}
                onCover={onCover}
                onRemove={onRemove}
              />
              {state.sheetError ? (
                <View ref={notice} collapsable={false}>
                  <NoticeBox kind="error" text={state.sheetError} testID="edit-shop-error" />
                </View>
              ) : null}
              <View ref={button} collapsable={false}>
                <AppButton
                  testID="edit-shop-save"
                  label="Save changes"
                  icon="check"
                  expand
                  busy={state.saving}
                  disabled={state.uploading}
                  onPress={() => void edit.save()}
                />
              </View>
            </BottomSheetScrollView>
          </View>
        </BottomSheet>
        {overlay}
      </GestureHandlerRootView>
    </AppModal>
  );
}

/**
 * The library's handle is turned off, so grab draws the bar. The sheet's own background is
 * transparent and body paints the page colour, with overflow hidden to cut its content to the
 * rounded top corners. In form, paddingBottom overrides padding for that one side, leaving extra
 * room under the save button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  transparent: { backgroundColor: 'transparent' },
  body: { flex: 1, backgroundColor: pageBackground, borderTopLeftRadius: radius['6xl'], borderTopRightRadius: radius['6xl'], overflow: 'hidden' },
  grab: { alignSelf: 'center', width: 44, height: 5, borderRadius: radius.xs, backgroundColor: handleGrey, marginTop: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space['2xl'], paddingVertical: space.xl },
  headerTile: { width: 40, height: 40, borderRadius: radius.lg, backgroundColor: brandOrange, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: textSize['2xl'], ...font('800'), color: ink },
  subtitle: { fontSize: textSize.sm, ...font('500'), color: muted },
  closeButton: { width: 36, height: 36, borderRadius: radius['3xl'], backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  form: { padding: space['2xl'], gap: space.xl, paddingBottom: space['6xl'] },
});
