// The dish sheet: add a dish, or edit, show, hide or remove one of the shop's own.
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { PhotoSourceSheet } from '@/core/photo_source_sheet';
import { font, green, ink, muted, red, slate, space, textSize } from '@/core/theme';
import { AppButton, FormField, NoticeBox, StatusPill, useFormKey } from '@/core/ui';
import { usePageContext } from '@/core/ui/page_context';
import type { PhotoSource } from '@/platform/image_picker.types';
import { CategoryChips } from './components/category_chips';
import { DishDialog } from './components/dish_dialog';
import { DishPhotoBox } from './components/dish_photo_box';
import { DishSheetFrame } from './components/dish_sheet_frame';
import { FoodTypeChips } from './components/food_type_chips';
import { SheetField } from './components/sheet_field';
import { SwitchRow } from './components/switch_row';
import { DISH_HIDDEN_TEXT, _typableAmount, editorTitleName, removalText, type DishItem } from './dish_form';
import { MenuOptionsEditor } from './menu_options_editor';
import { useMenuItemSheet, type DishSheetDialogs, type DishSheetHost } from './use_menu_item_sheet';

/**
 * The route builds these props: shopId and item come either from the page that opened the sheet
 * or, after a reload of the address, from a fetch.
 */
export type MenuItemSheetProps = {
  shopId: number;
  /** A copy of the dish's product row, or null for a new dish. */
  item: DishItem | null;
  /**
   * Used here for leaving with close(false), and handed on to useMenuItemSheet. Passing false does
   * not take back an earlier markChanged, because the route's host only ever raises its changed
   * flag.
   */
  host: DishSheetHost;
};

/**
 * Draws the form from the state that useMenuItemSheet returns and passes edits and button presses
 * back to that hook; apart from editorOpen, this component keeps no changing form state of its
 * own. isEdit decides which parts exist: the Live/Hidden pill, the customizations button, the
 * "Show on menu" switch and the remove button appear only when editing, so a new dish shows just
 * the fields and "Publish dish".
 */
export function MenuItemSheet({ shopId, item, host }: MenuItemSheetProps) {
  const { page, overlay } = usePageContext();
  const formKey = useFormKey();
  // Memoised on page so that the hook receives the same dialogs object from one render to the
  // next, for as long as page itself stays the same.
  const dialogs = useMemo<DishSheetDialogs>(
    () => ({
      // The result may be null as well as a PhotoSource, so the caller has to handle the case
      // where no source was picked.
      pickSource: () => page.showDialog<PhotoSource | null>((close) => <PhotoSourceSheet onClose={close} />, null),
      // The dialog answers with a boolean, and the second argument is false, so removal should go
      // ahead on true alone.
      confirmRemove: (name) =>
        page.showDialog<boolean>(
          (close) => (
            <DishDialog title="Remove dish?" text={removalText(name)} cancelLabel="Cancel" confirmLabel="Remove" danger onClose={close} />
          ),
          false,
        ),
      // The || matters here: an empty message falls back to DISH_HIDDEN_TEXT too, while ?? would
      // let an empty string through and show a dialog without text. There is only an OK button, so
      // close is called without a value.
      tellHidden: (message) =>
        page.showDialog<void>(
          (close) => <DishDialog title="Dish hidden" text={message || DISH_HIDDEN_TEXT} confirmLabel="OK" onClose={() => close()} />,
          undefined,
        ),
    }),
    [page],
  );
  // Points at the general error box above the save button. The box is rendered only while
  // state.error has text, so current is null the rest of the time. The wrapping View sets
  // collapsable to false, because Android may otherwise flatten it away and leave no native view
  // to measure.
  const mainNotice = useRef<View>(null);
  // The same arrangement for the photo error, which sits directly under the photo box and is
  // mounted only while state.photoError has text.
  const photoNotice = useRef<View>(null);
  // The state initialiser runs once, so both refs travel in one object whose identity lasts as
  // long as the sheet. An object literal passed straight to the hook would be new on each render.
  const [notices] = useState(() => ({ main: mainNotice, photo: photoNotice }));
  // Called after the dialogs, form key and notice refs exist, since the hook takes them all as
  // input.
  const sheet = useMenuItemSheet({ shopId, item, host, page, dialogs, formKey, notices });
  const { state, isEdit, busy, inFlight } = sheet;
  const { fields, errors } = state;
  // The editor is mounted only while this is true, so closing it drops its loaded list and any
  // open form, and opening it again starts afresh.
  const [editorOpen, setEditorOpen] = useState(false);
  // Leaves out state.saving, because the save button shows that through its own busy prop. During
  // a photo upload, for example, this is true and the save button is disabled, while the info box
  // above it tells the user why.
  const otherRunning = state.picking || state.uploading || state.removing || state.toggling;

  // The pill follows state.active rather than the item prop, so it changes together with the "Show
  // on menu" switch.
  const header = (
    <View style={styles.headerRow}>
      <Text style={styles.title} accessibilityRole="header">
        {isEdit ? 'Edit dish' : 'Add a dish'}
      </Text>
      {isEdit ? (
        state.active ? (
          <StatusPill label="Live" color={green} dot />
        ) : (
          <StatusPill label="Hidden" color={red} icon="eye-off-outline" />
        )
      ) : null}
    </View>
  );

  // Later siblings are drawn above earlier ones: the form frame first, then the customizations
  // editor, then the page's overlay on top. The frame is locked while inFlight is true, and the
  // photo box gets no press handler while busy. The two prices share one FormField, so an error in
  // either marks the pair as invalid.
  return (
    <View style={styles.fill}>
      <DishSheetFrame locked={inFlight} onLeave={() => host.close(false)} header={header} formKey={formKey}>
        <DishPhotoBox cover={fields.cover} uploading={state.uploading} onPress={busy ? undefined : () => void sheet.changePhoto()} />
        {state.photoError ? (
          <View ref={photoNotice} collapsable={false}>
            <NoticeBox kind="error" text={state.photoError} />
          </View>
        ) : null}
        <SheetField
          label="Dish name *"
          value={fields.name}
          onChange={(t) => sheet.edit('name', t)}
          error={errors.name}
          formKey={formKey}
          maxLength={255}
        />
        <SheetField
          label="Description (optional)"
          value={fields.description}
          onChange={(t) => sheet.edit('description', t)}
          formKey={formKey}
          maxLength={1000}
          multiline
        />
        <SheetField
          label={'Serving / weight — e.g. "1 piece", "300 g"'}
          value={fields.weight}
          onChange={(t) => sheet.edit('weight', t)}
          formKey={formKey}
          maxLength={40}
        />
        <Text style={styles.section}>Category — appears under &quot;Browse by dish&quot;</Text>
        <FormField formKey={formKey} invalid={!!errors.category} style={styles.block}>
          <SheetField
            label="Category"
            placeholder="Type or pick below"
            value={fields.category}
            onChange={(t) => sheet.edit('category', t)}
            error={errors.category}
            formKey={formKey}
            maxLength={80}
          />
          <CategoryChips text={fields.category} onPick={sheet.pickCategory} />
        </FormField>
        <Text style={styles.section}>Food type</Text>
        <FoodTypeChips value={fields.foodType} onPick={sheet.setFoodType} />
        <Text style={styles.section}>Pricing</Text>
        <FormField formKey={formKey} invalid={!!errors.price || !!errors.mainPrice} style={styles.pricing}>
          <SheetField
            label="Selling price (₹) *"
            placeholder="0"
            value={fields.price}
            onChange={(t) => sheet.edit('price', t)}
            error={errors.price}
            formKey={formKey}
            keyboardType="decimal-pad"
            shape={_typableAmount}
          />
          <SheetField
            label="MRP (₹) — optional"
            placeholder="0"
            value={fields.mainPrice}
            onChange={(t) => sheet.edit('mainPrice', t)}
            error={errors.mainPrice}
            formKey={formKey}
            keyboardType="decimal-pad"
            shape={_typableAmount}
          />
        </FormField>
        {isEdit ? (
          <>
            <Text style={styles.section}>Customizations</Text>
            <AppButton.secondary
              label="Manage customizations"
              icon="tune-variant"
              onPress={() => {
                // Without this, a field that still has focus could keep the keyboard up in front
                // of the editor.
                Keyboard.dismiss();
                // The editor's title is made from the name currently in the field, which may not
                // have been saved yet, while its requests go by sheet.itemId.
                setEditorOpen(true);
              }}
              disabled={inFlight}
            />
            <Text style={styles.note}>Sizes, add-ons, spice level, etc. Customers see these on the product page.</Text>
            <SwitchRow
              label="Show on menu"
              subtitle={state.active ? 'Customers can see and order this dish' : 'Hidden — customers cannot see this dish'}
              value={state.active}
              disabled={busy}
              onChange={(v) => void sheet.setActive(v)}
            />
          </>
        ) : null}
        {state.uploading ? (
          <NoticeBox kind="info" text="The photo is still uploading. You can save as soon as it is done." />
        ) : null}
        {state.error ? (
          <View ref={mainNotice} collapsable={false}>
            <NoticeBox kind="error" text={state.error} />
          </View>
        ) : null}
        <AppButton
          label={isEdit ? 'Save changes' : 'Publish dish'}
          expand
          busy={state.saving}
          disabled={otherRunning}
          onPress={() => void sheet.save()}
        />
        {isEdit ? (
          <AppButton.danger
            label="Remove dish"
            icon="delete-outline"
            busy={state.removing}
            disabled={busy}
            onPress={() => void sheet.remove()}
          />
        ) : null}
      </DishSheetFrame>
      {editorOpen ? (
        <MenuOptionsEditor itemId={sheet.itemId} itemName={editorTitleName(fields.name)} onClose={() => setEditorOpen(false)} />
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  title: { ...font('800'), fontSize: textSize['4xl'], color: ink },
  section: { ...font('800'), fontSize: textSize.md, color: slate, marginTop: space.sm },
  block: { gap: space.lg },
  pricing: { flexDirection: 'row', gap: space.xl },
  note: { ...font('500'), fontSize: textSize.sm, color: muted },
});
