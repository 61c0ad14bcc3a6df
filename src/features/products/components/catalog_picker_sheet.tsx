/*
 * Shows a searchable product list with category chips and an Add button per row.
 * `useCatalogPicker` holds the search text, query, category, results and the state of each add;
 * the components here only draw that state and send taps and typing back to it. A row's id goes up
 * through `onAdd` to `picker.add`, and the result comes back as the `added`, `adding` or `error`
 * prop of that row. The Done bar floats over the list and gives way to the keyboard.
 */
import { Icon } from '@/core/ui/icon';
import { BottomSheetFlatList, BottomSheetTextInput } from '@/core/ui/sheet_kit';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { money } from '@/core/format';
import { asDoubleOrNull, asInt, asString } from '@/core/safe_parse';
import { alpha, brandOrange, fieldFill, font, ink, line, muted, radius, slate, softOrange, space, textSize, white } from '@/core/theme';
import { AppButton, NoticeBox } from '@/core/ui';
import { FOCUSED_BORDER_WIDTH, fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';
import { useKeyboardOpen } from '@/core/ui/use_keyboard_open';
import { useCatalogPicker, type CatalogItem, type CatalogPicker } from '../use_catalog_picker';
import { ProductImage } from './product_image';
import { useCloseSheet } from './sheet_frame';
import { CategoryChip, SheetHandle } from './sheet_parts';

/**
 * `existingIds` holds the products the shop had before this sheet added any, and the picker keeps
 * its own set of those added since. `onAdded` is passed on to the hook, which can still call it
 * for an add that ends after the sheet has closed.
 */
export type CatalogPickerProps = {
  shopId: number;
  existingIds: ReadonlySet<number>;
  onAdded: () => void;
};

/** The picker's heights: it opens at 85% of the window and drags up to 95%. */
export const CATALOG_SNAPS = ['85%', '95%'];

/** "Add from Catalog": search the marketplace's catalogue and add products one by one (inside a `SheetFrame`). */
export function CatalogPickerSheet({ shopId, existingIds, onAdded }: CatalogPickerProps) {
  const picker = useCatalogPicker(shopId, onAdded);
  const focus = useFieldFocus();
  const close = useCloseSheet();
  const insets = useSafeAreaInsets();
  // Windows lower than 560 drop the title, which leaves more of the height to the results; at
  // exactly 560 it is still shown.
  const { height } = useWindowDimensions();
  // Decides two things that belong together: with the keyboard up the Done bar is removed and the
  // list's bottom padding shrinks; with it down the bar covers the list's end, so the padding
  // grows to let the last row scroll clear of it.
  const keyboardUp = useKeyboardOpen();
  const visible = picker.visible;
  // The function is renewed whenever one of the picker's sets or maps changes, so rows get fresh
  // flags. Each flag is reduced to a plain value for one row, so the memoised `CatalogRow` is
  // skipped where nothing changed: starting an add for product 5 leaves the props of product 6
  // equal. Leaving out a dependency would leave rows with stale flags.
  const renderItem = useCallback(
    ({ item }: { item: CatalogItem }) => {
      // The sets and the error map are keyed by number, and a lookup does not convert types, so
      // the id is turned into a number first.
      const id = asInt(item.id);
      return (
        <CatalogRow
          item={item}
          added={existingIds.has(id) || picker.added.has(id)}
          adding={picker.adding.has(id)}
          error={picker.addErrors.get(id) ?? null}
          onAdd={picker.add}
        />
      );
    },
    [existingIds, picker.added, picker.adding, picker.addErrors, picker.add],
  );

  // The order of these cases matters. Loading and errors come first because the lists mean little
  // until an answer is in; missing categories come before an empty result because that message
  // applies whatever was searched. `picker.refreshing` is not among them: it only puts a small
  // spinner in the search box, and the results stay in view.
  let results: React.ReactNode;
  if (picker.loading) results = <ActivityIndicator color={brandOrange} style={styles.grow} />;
  else if (picker.error) {
    results = (
      <View style={styles.pad}>
        <NoticeBox kind="error" text={picker.error} actionLabel="Try again" onAction={picker.reload} />
      </View>
    );
  } else if (picker.categories.length === 0) {
    results = (
      <Text style={[styles.message, styles.noCategories]}>
        {'No approved categories yet.\n\nRequest the categories your shop sells from Profile → Edit shop, then add products once Zuvo approves them.'}
      </Text>
    );
  } else if (visible.length === 0) {
    // Names `picker.query`, not the text in the box, which can already be ahead of the last
    // search. With no query, an empty list comes down to the chosen category.
    results = (
      <Text style={styles.message}>
        {picker.query !== '' ? `No products match "${picker.query}".` : 'No products in this category yet.'}
      </Text>
    );
  } else {
    results = (
      <BottomSheetFlatList
        data={visible}
        keyExtractor={_keyOf}
        renderItem={renderItem}
        extraData={picker.adding}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: keyboardUp ? space.xl : 68 + insets.bottom }}
      />
    );
  }

  return (
    <View style={styles.grow}>
      <View style={styles.header}>
        <SheetHandle />
        {height >= 560 ? <Text style={styles.title}>Add from Catalog</Text> : null}
        <View style={[styles.search, focus.focused ? fieldFocusStyles.frame : null]}>
          <Icon name="magnify" size={20} color={muted} />
          <BottomSheetTextInput
            testID="catalog-search"
            accessibilityLabel="Search the catalog"
            value={picker.text}
            onChangeText={picker.onSearchChanged}
            onSubmitEditing={() => picker.search()}
            returnKeyType="search"
            placeholder="Search products…"
            placeholderTextColor={muted}
            autoCorrect={false}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.searchInput, fieldFocusStyles.input]}
          />
          {picker.refreshing ? (
            <ActivityIndicator size={16} color={brandOrange} />
          ) : picker.text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={picker.clear} hitSlop={8}>
              <Icon name="close" size={20} color={muted} />
            </Pressable>
          ) : null}
        </View>
        {picker.categories.length > 0 ? <CategoryChips picker={picker} /> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.grow}>{results}</View>
      {!keyboardUp ? (
        <View style={[styles.doneBar, { paddingBottom: insets.bottom + space.md }]}>
          <AppButton label="Done" expand onPress={close} />
        </View>
      ) : null}
    </View>
  );
}

function CategoryChips({ picker }: { picker: CatalogPicker }) {
  // "All" carries null, while each category is its own value. The key joins both parts, so a
  // category that happened to be called "All" would get "AllAll" and not clash with "Allnull".
  const chips: [string, string | null][] = [['All', null], ...picker.categories.map((c): [string, string] => [c, c])];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {chips.map(([label, value]) => {
        // Strict comparison with null marks "All" as selected exactly when no category is chosen.
        const on = picker.category === value;
        return (
          <Pressable
            key={label + String(value)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => picker.choose(value)}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, { color: on ? white : brandOrange }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `added` wins over `adding`: an added row shows a label in place of the button. An `error` leaves
 * the button in place, so the same row can be tried again.
 */
type RowProps = {
  item: CatalogItem;
  added: boolean;
  adding: boolean;
  error: string | null;
  onAdd: (id: number) => void;
};

/**
 * Catalogue fields are read through the safe parsers before use. The chip shows `tile` and falls
 * back to `category` when `tile` is empty. The price is left out only when it parses to null, so a
 * price of 0 is still drawn. While an add runs the button is disabled, which keeps a second tap
 * from sending the same product again.
 */
const CatalogRow = memo(function CatalogRow({ item, added, adding, error, onAdd }: RowProps) {
  const id = asInt(item.id);
  const price = asDoubleOrNull(item.price);
  const tile = asString(item.tile);
  const name = asString(item.name);
  return (
    <View testID={`catalog-${id}`} style={styles.rowBox}>
      <View style={styles.row}>
        <ProductImage cover={asString(item.cover)} size={44} radius={radius.lg} icon="image-outline" />
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowName}>
            {name}
          </Text>
          <View style={styles.rowMeta}>
            <CategoryChip text={tile !== '' ? tile : asString(item.category)} />
            {price != null ? <Text style={styles.rowPrice}>{money(price)}</Text> : null}
          </View>
        </View>
        {added ? (
          <View style={styles.addedChip}>
            <Text style={styles.addedText}>Added</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${name}`}
            disabled={adding}
            onPress={() => {
              // The row supplies its own id, so all rows can share one `picker.add`; a new closure
              // per row from the parent would defeat the memo.
              onAdd(id);
            }}
            style={styles.addButton}
          >
            {adding ? <ActivityIndicator size={16} color={white} /> : <Text style={styles.addText}>Add</Text>}
          </Pressable>
        )}
      </View>
      {error ? <NoticeBox kind="error" text={error} style={styles.rowNotice} /> : null}
    </View>
  );
});

/**
 * Keys come from the product id, so a row keeps its identity when the results change: id 12 gives
 * "12". An id that reads as 0 falls back to the position, so index 3 gives "i3"; the prefix keeps
 * it apart from a real product 3.
 */
function _keyOf(item: CatalogItem, index: number): string {
  const id = asInt(item.id);
  return id !== 0 ? String(id) : `i${index}`;
}

/**
 * Later entries in a style array win, so `noCategories` replaces the padding of `message` but
 * keeps its colour and font. `doneBar` is absolute and therefore takes no room from the list.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pad: { padding: space['2xl'] },
  header: { backgroundColor: white, paddingHorizontal: space['2xl'], paddingBottom: space.md, gap: space.lg },
  title: { fontSize: textSize['2xl'], ...font('800'), color: ink },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    borderRadius: radius.xl,
    // Room for the focused border, so that focus does not move the text.
    borderWidth: FOCUSED_BORDER_WIDTH,
    borderColor: 'transparent',
    backgroundColor: fieldFill,
  },
  searchInput: { flex: 1, paddingVertical: space.lg, fontSize: textSize.basePlus, ...font('500'), color: ink },
  chips: { gap: space.md },
  chip: { paddingHorizontal: space.xl, paddingVertical: space.sm, borderRadius: radius.pill, borderWidth: 1 },
  chipOn: { backgroundColor: brandOrange, borderColor: brandOrange },
  chipOff: { backgroundColor: alpha(brandOrange, 0.08), borderColor: alpha(brandOrange, 0.3) },
  chipText: { fontSize: textSize.smPlus, ...font('700') },
  divider: { height: 1, backgroundColor: line },
  message: { flex: 1, padding: space['4xl'], textAlign: 'center', color: muted, fontSize: textSize.mdPlus, ...font('500') },
  noCategories: { padding: space['6xl'], lineHeight: textSize.mdPlus * 1.4 },
  rowBox: { paddingHorizontal: space['2xl'], paddingVertical: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  rowTexts: { flex: 1, gap: space.xs },
  rowName: { fontSize: textSize.base, ...font('700'), color: ink },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowPrice: { fontSize: textSize.sm, ...font('500'), color: slate },
  addedChip: { paddingHorizontal: space.xl, paddingVertical: space.sm, borderRadius: radius.pill, backgroundColor: softOrange },
  addedText: { fontSize: textSize.sm, ...font('700'), color: brandOrange },
  addButton: {
    minWidth: 60,
    minHeight: 32,
    paddingHorizontal: space.xl,
    borderRadius: radius.md,
    backgroundColor: brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: textSize.md, ...font('700'), color: white },
  rowNotice: { marginTop: space.xs },
  doneBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    paddingHorizontal: space['2xl'],
    paddingTop: space.md,
  },
});
