/*
 * Edits three optional values that a shop sets over a catalogue product. The texts start from the
 * row, pass a filter on each keystroke, and are checked and compared with their starting state on
 * save, so only the changes go to `saveOverrides`. Save, reset and removal all run through one
 * `useSheetCall`, which supplies the busy state, the error notice and the overlay. A successful
 * call reports to the parent through `onResult`.
 */
import { BottomSheetScrollView, BottomSheetView } from '@/core/ui/sheet_kit';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { asInt, asString } from '@/core/safe_parse';
import { font, ink, muted, space, textSize } from '@/core/theme';
import { AppButton } from '@/core/ui';
import {
  _amountFilter,
  _wholeFilter,
  hasError,
  overrideChanges,
  overrideErrors,
  overrideHints,
  overrideStart,
  type OverrideErrors,
  type OverrideTexts,
} from '../product_inputs';
import { isOwnDish, REMOVED_FROM_SHOP, type OverrideChanges, type ProductRow, type SheetResult } from '../product_row';
import { deleteFromShop, RESET_FALLBACK, SAVE_FALLBACK, saveOverrides } from '../products_api';
import { AmountField, CategoryChip, SheetBodyEnd, SheetHandle } from './sheet_parts';
import { useSheetCall } from './use_sheet_call';
import { useSheetReveal } from './use_sheet_reveal';

export type ProductSheetProps = {
  shopId: number;
  row: ProductRow;
  onResult: (result: SheetResult) => void;
};

const NO_ERRORS: OverrideErrors = { price: null, mainPrice: null, stock: null };
/**
 * Save reveals the first failing field in this order, so it should match the order of the fields
 * on screen. With both `mainPrice` and `stock` wrong, the sheet goes to `mainPrice`.
 */
const FIELDS = ['price', 'mainPrice', 'stock'] as const;
/**
 * The places the sheet can scroll to: the three fields and the error notice at the end of the
 * body.
 */
type Part = (typeof FIELDS)[number] | 'notice';

/** Price, MRP and stock of one catalogue product over the catalogue's values (inside a `SheetFrame`). */
export function EditProductSheet({ shopId, row, onResult }: ProductSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { scroll, at, reveal } = useSheetReveal<Part>();
  // Lets a call bring the notice into view, since it sits below the fields and may be scrolled out
  // of sight.
  const call = useSheetCall(() => reveal('notice'));
  // Taken once, on mount. Save compares against these values, so a later change of the `row` prop
  // neither moves the baseline nor overwrites what is being typed.
  const [start] = useState(() => overrideStart(row));
  const [hints] = useState(() => overrideHints(row));
  const [texts, setTexts] = useState<OverrideTexts>({ price: start.priceText, mainPrice: start.mainPriceText, stock: start.stockText });
  const [errors, setErrors] = useState<OverrideErrors>(NO_ERRORS);
  const id = asInt(row.id);

  // Each filter gets the old and the new text and returns what the field will hold; stock goes
  // through the whole-number one. When the result equals the old text, the same object is returned
  // and React has no change to draw. The updater form keeps the callback free of dependencies.
  const edit = useCallback((field: keyof OverrideTexts, text: string) => {
    setTexts((t) => {
      const next = field === 'stock' ? _wholeFilter(t.stock, text) : _amountFilter(t[field], text);
      return next === t[field] ? t : { ...t, [field]: next };
    });
    // Typing in a field clears that field's error only; the others stay until they are edited or
    // the next save.
    setErrors((e) => (e[field] ? { ...e, [field]: null } : e));
  }, []);

  // Shared by save and reset. Field errors are cleared first, as a reset can be sent while some
  // are showing. The parent receives the same `changes` object that was sent.
  const send = (changes: OverrideChanges, fallback: string) => {
    setErrors(NO_ERRORS);
    void call.run('save', () => saveOverrides(shopId, id, changes), fallback, () =>
      onResult({ kind: 'overridesSaved', changes }),
    );
  };

  const save = () => {
    // `busy` is read from a ref at the moment of the tap, so a second tap is stopped even before a
    // redraw has changed the buttons.
    if (call.busy.current) return;
    const found = overrideErrors(texts);
    if (hasError(found)) {
      setErrors(found);
      // Removes the notice of an earlier failed call, so that it does not stand beside the new
      // field errors.
      call.setActionError(null);
      reveal(FIELDS.find((f) => found[f] != null)!);
      return;
    }
    const changes = overrideChanges(start, texts);
    // Nothing differs from the opening values, so the sheet closes without a request and without a
    // result.
    if (Object.keys(changes).length === 0) {
      call.close();
      return;
    }
    send(changes, SAVE_FALLBACK);
  };

  // Sends null for all three overrides at once. The typed texts are not checked, so a reset works
  // even while a field holds an invalid value.
  const reset = () => {
    if (call.busy.current) return;
    send({ customPrice: null, customMainPrice: null, customStock: null }, RESET_FALLBACK);
  };

  const remove = () =>
    void call.remove(asString(row.name), () => deleteFromShop(shopId, id), () => onResult(REMOVED_FROM_SHOP));

  // A reset also runs under the name 'save', so the Save button shows as busy during a reset too.
  const saving = call.running === 'save';
  // A pack label of "500 g" gives "Pack: 500 g"; without one the weight is shown as it is, and if
  // that is empty too the line is left out.
  const packLine = asString(row.packLabel) !== '' ? `Pack: ${asString(row.packLabel)}` : asString(row.weight);
  // Reset loses its handler during any call. Save loses it only during a removal, since for its
  // own call it shows as busy.
  const working = call.running != null;
  return (
    <BottomSheetView style={{ maxHeight: height * 0.95 }}>
      <BottomSheetScrollView ref={scroll} testID="edit-product-body" style={styles.shrink} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetHandle />
        <View style={styles.titleRow}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {asString(row.name)}
          </Text>
          <CategoryChip text={asString(row.category)} />
        </View>
        {packLine ? <Text style={styles.small}>{packLine}</Text> : null}
        {(
          [
            ['price', 'edit-price', 'Selling Price (₹)'],
            ['mainPrice', 'edit-mrp', 'MRP (₹) — optional'],
            ['stock', 'edit-stock', 'Stock'],
          ] as const
        ).map(([field, testID, label]) => (
          <AmountField
            key={field}
            testID={testID}
            label={label}
            hint={hints[field]}
            value={texts[field]}
            error={errors[field]}
            whole={field === 'stock'}
            onChange={(t) => edit(field, t)}
            boxRef={at(field)}
          />
        ))}
        <Text style={[styles.small, styles.note]}>Leave a field blank to use the Zuvo catalog value.</Text>
        <SheetBodyEnd
          removable={!isOwnDish(row)}
          running={call.running}
          onRemove={remove}
          error={call.actionError}
          noticeRef={at('notice')}
        />
      </BottomSheetScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + space.xl }]}>
        <View style={styles.third}>
          <AppButton label="Reset" kind="ghost" expand onPress={working ? undefined : reset} />
        </View>
        <View style={styles.twoThirds}>
          <AppButton label="Save changes" expand busy={saving} onPress={call.running === 'remove' ? undefined : save} />
        </View>
      </View>
      {call.overlay}
    </BottomSheetView>
  );
}

/**
 * `shrink` lets the scrolling body give up height when the sheet reaches 95% of the window, so the
 * buttons below it stay in view.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: space['3xl'], paddingBottom: space.xl },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  name: { flex: 1, fontSize: textSize['2xl'], ...font('800'), color: ink },
  small: { marginTop: space.xs, fontSize: textSize.sm, ...font('500'), color: muted },
  note: { marginTop: space.xl },
  buttons: { flexDirection: 'row', gap: space.lg, paddingHorizontal: space['3xl'], paddingTop: space.md },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
