/*
 * Loads a product's pack sizes, lets the partner edit them as drafts and saves the whole list in
 * one call. The drafts live in `packs`: each `PackCard` draws one and reports edits by variant id,
 * and `edit` filters the text and writes it back. Saving checks every draft first and either
 * scrolls to the first bad card or hands the request to `useSheetCall`, which also runs the
 * removal, shows failures and closes the sheet on success. It must be rendered inside a
 * `SheetFrame`, since closing goes through that frame's context.
 */
import { BottomSheetScrollView, BottomSheetView } from '@/core/ui/sheet_kit';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { apiErrorMessage } from '@/core/api_client';
import { money } from '@/core/format';
import { asInt, asString } from '@/core/safe_parse';
import { alpha, brandOrange, faintFill, font, handleGrey, ink, line, muted, radius, red, space, textSize, white } from '@/core/theme';
import { AppButton, NoticeBox } from '@/core/ui';
import { _amountFilter, _wholeFilter, hasError, packErrors, packFrom, packToWire, type PackDraft } from '../product_inputs';
import { isOwnDish, PACKS_SAVED, REMOVED_FROM_SHOP } from '../product_row';
import {
  deleteFromShop,
  fetchVariants,
  PACKS_LOAD_FALLBACK,
  PACKS_SAVE_FALLBACK,
  saveVariants,
} from '../products_api';
import type { ProductSheetProps } from './edit_product_sheet';
import { AmountField, SheetBodyEnd, SheetHandle } from './sheet_parts';
import { useSheetCall } from './use_sheet_call';
import { useSheetReveal } from './use_sheet_reveal';

/**
 * What the sheet can scroll to: a pack card by its variant id, or the failure notice. Ids are
 * numbers, so none can clash with the word.
 */
type Part = number | 'notice';
/**
 * These names index both the draft's text and its `errors`, so a new field needs the same key in
 * both.
 */
type Field = 'price' | 'mainPrice' | 'stock';

/** Prices of every pack size of one product, saved together (inside a `SheetFrame`). */
export function VariantPricingSheet({ shopId, row, onResult }: ProductSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { scroll, at, reveal } = useSheetReveal<Part>();
  const call = useSheetCall(() => reveal('notice'));
  const page = call.page;
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [packs, setPacks] = useState<PackDraft[]>([]);
  const id = asInt(row.id);

  // Does not raise `loading` itself: the first run relies on the initial state and a retry on
  // `reload`. Both outcomes check `page.mounted`, as the sheet may be gone before the answer
  // comes.
  const load = useCallback(
    () =>
      fetchVariants(shopId, id).then(
        (list) => {
          if (!page.mounted) return;
          // `packFrom` gives null for an entry without a readable variant id. Such entries are
          // dropped here, so they are neither shown nor sent back on save.
          setPacks(list.map(packFrom).filter((p): p is PackDraft => p !== null));
          setLoadError(null);
          setLoading(false);
        },
        (e: unknown) => {
          if (!page.mounted) return;
          setLoadError(apiErrorMessage(e, PACKS_LOAD_FALLBACK));
          setLoading(false);
        },
      ),
    [shopId, id, page],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const reload = () => {
    setLoading(true);
    setLoadError(null);
    void load();
  };

  // Uses the updater form of `setPacks`, so it needs no dependencies and stays the same function.
  // Packs with another id keep their object too, and together this lets the memoized cards skip a
  // render while a neighbour is being typed in.
  const edit = useCallback((variantId: number, field: Field | 'isAvailable', value: string | boolean) => {
    setPacks((list) =>
      list.map((p) => {
        if (p.variantId !== variantId) return p;
        if (field === 'isAvailable') return { ...p, isAvailable: value as boolean };
        const text = value as string;
        // The filters get the old text as well as the new, because a refused edit falls back to
        // the old: '12.50' edited to '12.505' stays '12.50'.
        const next = field === 'stock' ? _wholeFilter(p.stock, text) : _amountFilter(p[field], text);
        // A refused edit leaves the draft untouched, unless the field shows an error: then the
        // code goes on and clears it, even though the text is the same.
        if (next === p[field] && !p.errors[field]) return p;
        return { ...p, [field]: next, errors: p.errors[field] ? { ...p.errors, [field]: null } : p.errors };
      }),
    );
  }, []);

  const save = () => {
    // Reads the `busy` ref and not `running`, because state changes only with the next render and
    // two quick taps would both pass. After a success `run` leaves the ref set, so a tap while the
    // sheet closes does nothing either.
    if (call.busy.current || loading || packs.length === 0) return;
    // Checks all packs, also those switched off. If the second and third of three are bad, storing
    // `checked` marks both, and the sheet scrolls to the second.
    const checked = packs.map((p) => ({ ...p, errors: packErrors(p) }));
    const firstBad = checked.find((p) => hasError(p.errors));
    if (firstBad) {
      setPacks(checked);
      // Takes away the notice of an earlier failed call, which would otherwise stand beside the
      // new field errors.
      call.setActionError(null);
      reveal(firstBad.variantId);
      return;
    }
    // Sends every pack, changed or not.
    void call.run('save', () => saveVariants(shopId, id, packs.map(packToWire)), PACKS_SAVE_FALLBACK, () => onResult(PACKS_SAVED));
  };

  const remove = () =>
    void call.remove(asString(row.name), () => deleteFromShop(shopId, id), () => onResult(REMOVED_FROM_SHOP));

  const saving = call.running === 'save';
  // True for a removal as well as a save. The Save button spins only for `saving`, but loses its
  // `onPress` during both.
  const working = call.running != null;
  // The order of the cases matters: `packs` is also empty during the first load and after it
  // fails, so testing for emptiness first would claim there are no pack sizes.
  let content: React.ReactNode;
  if (loading) content = <ActivityIndicator color={brandOrange} style={styles.spinner} />;
  else if (loadError) content = <NoticeBox kind="error" text={loadError} actionLabel="Try again" onAction={reload} />;
  else if (packs.length === 0) content = <Text style={styles.none}>{'This product has no pack sizes yet.\nZuvo sets them up in the catalog.'}</Text>;
  else {
    content = packs.map((p) => (
      <View key={p.variantId} ref={at(p.variantId)} collapsable={false}>
        <PackCard pack={p} locked={working} onEdit={edit} />
      </View>
    ));
  }
  // The sheet stops at 86% of the window's height, 688 of 800 points for example. Save sits
  // outside the scroll view, so it stays in reach however many packs there are.
  return (
    <BottomSheetView style={{ maxHeight: height * 0.86 }}>
      <BottomSheetScrollView ref={scroll} testID="pack-pricing-body" style={styles.shrink} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetHandle />
        <Text style={styles.title}>Pack-size pricing</Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {asString(row.name)}
        </Text>
        <View style={styles.cards}>{content}</View>
        <SheetBodyEnd
          removable={!isOwnDish(row)}
          running={call.running}
          onRemove={remove}
          error={call.actionError}
          noticeRef={at('notice')}
        />
      </BottomSheetScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + space.xl }]}>
        <AppButton
          label="Save pack pricing"
          expand
          busy={saving}
          onPress={working || loading || packs.length === 0 ? undefined : save}
        />
      </View>
      {call.overlay}
    </BottomSheetView>
  );
}

type CardProps = {
  pack: PackDraft;
  locked: boolean;
  onEdit: (variantId: number, field: Field | 'isAvailable', value: string | boolean) => void;
};

const PackCard = memo(function PackCard({ pack, locked, onEdit }: CardProps) {
  const sold = pack.isAvailable;
  const e = pack.errors;
  // One message per card, in field order. With a bad MRP and a bad stock both borders turn red but
  // only the MRP's words show. An error also keeps the fields open on a pack that is not sold;
  // otherwise it would block saving from a place the partner cannot see.
  const firstError = e.price ?? e.mainPrice ?? e.stock;
  const v = pack.variantId;
  return (
    <View style={[styles.card, sold ? styles.cardOn : styles.cardOff]}>
      <View style={styles.cardHead}>
        <Text style={styles.label}>{pack.label}</Text>
        <Text style={[styles.state, { color: sold ? brandOrange : muted }]}>{sold ? 'Selling' : 'Not sold'}</Text>
        <Switch
          testID={`pack-${v}-selling`}
          accessibilityLabel={`Sell ${pack.label}`}
          value={sold}
          disabled={locked}
          onValueChange={(on) => onEdit(v, 'isAvailable', on)}
          thumbColor={sold ? brandOrange : white}
          trackColor={{ true: alpha(brandOrange, 0.4), false: handleGrey }}
          {...{ activeThumbColor: brandOrange }}
        />
      </View>
      {sold || firstError ? (
        <>
          <View style={styles.fields}>
            <AmountField
              compact
              testID={`pack-${v}-price`}
              label="Price (₹)"
              hint={`Catalog ${money(pack.masterPrice)}`}
              value={pack.price}
              error={e.price}
              whole={false}
              onChange={(t) => onEdit(v, 'price', t)}
            />
            <AmountField
              compact
              testID={`pack-${v}-mrp`}
              label="MRP (₹)"
              hint="Optional"
              value={pack.mainPrice}
              error={e.mainPrice}
              whole={false}
              onChange={(t) => onEdit(v, 'mainPrice', t)}
            />
            <AmountField
              compact
              testID={`pack-${v}-stock`}
              label="Stock"
              hint={`Catalog ${pack.masterStock ?? '—'}`}
              value={pack.stock}
              error={e.stock}
              whole
              onChange={(t) => onEdit(v, 'stock', t)}
            />
          </View>
          {firstError ? <Text style={styles.error}>{firstError}</Text> : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * `shrink` lets the body give up height to the buttons below it once the sheet reaches its limit,
 * and scroll from there.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: space['3xl'], paddingBottom: space.xl },
  title: { fontSize: textSize['2xl'], ...font('800'), color: ink },
  subtitle: { marginTop: space['3xs'], fontSize: textSize.md, ...font('500'), color: muted },
  cards: { marginTop: space.xlPlus, gap: space.lg },
  spinner: { marginVertical: space['6xl'] },
  none: { textAlign: 'center', color: muted, fontSize: textSize.md, ...font('500'), lineHeight: 19, marginVertical: space['4xl'] },
  buttons: { paddingHorizontal: space['3xl'], paddingTop: space.md },
  card: { borderRadius: radius.xl, borderWidth: 1, padding: space.xl, gap: space.md },
  cardOn: { backgroundColor: alpha(brandOrange, 0.04), borderColor: alpha(brandOrange, 0.35) },
  cardOff: { backgroundColor: faintFill, borderColor: line },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  label: { flex: 1, fontSize: textSize.lg, ...font('700'), color: ink },
  state: { fontSize: textSize.sm, ...font('700') },
  fields: { flexDirection: 'row', gap: space.md },
  error: { fontSize: textSize.sm, ...font('600'), color: red },
});
