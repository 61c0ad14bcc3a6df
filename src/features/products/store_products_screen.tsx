import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { lazyCode } from '@/core/lazy_code';
import { useSheetCode } from '@/core/lazy_screen';
import { useShopScope } from '@/core/shop_scope';
import { brandOrange, pageBackground, space } from '@/core/theme';
import { EmptyState, ErrorState, SkeletonList } from '@/core/ui';
import { usePageContext, usePullRefresh } from '@/core/ui/page_context';
import { useKeyboardOpen } from '@/core/ui/use_keyboard_open';
import { AddProductsButton } from './components/add_products_button';
import { ProductCard } from './components/product_card';
import { ProductSearchBar } from './components/product_search_bar';
import { ProductsHeader } from './components/products_header';
import { productSearch, rowId, type ProductRow } from './product_row';
import { loadProductSheets } from './sheet_chunk';
import { useProducts, type ProductsDesk, type SheetRequest } from './use_products';
import { ShopLoadError } from '@/core/ui/shop_load_error';

// The sheets and their inputs load when first opened, not with the tab.
const productSheets = lazyCode(loadProductSheets);

/** The dashboard's Products tab: the selected shop's products, their switches, search and the add button. */
export function StoreProductsScreen() {
  const desk = useProducts();
  const scope = useShopScope();
  const keyboardUp = useKeyboardOpen();
  const { error, data } = desk.snapshot;
  const shopId = desk.shopId;

  let body: React.ReactNode;
  if (shopId == null && !scope.loading && scope.error != null) {
    body = (
      <ShopLoadError message={scope.error.message} />
    );
  } else if (shopId == null && !scope.loading && scope.loaded) {
    body = (
      <EmptyState
        icon="package-variant-closed"
        title="No products yet"
        message="Add products from the Zuvo catalog to start selling from this shop."
      />
    );
  } else if (shopId == null || desk.loading) {
    body = <SkeletonList count={5} />;
  } else if (error != null) {
    body = (
      <ErrorState title="Couldn't load your products" message={error} onRetry={() => void desk.retry()} icon="cloud-off-outline" />
    );
  } else {
    body = <ProductList desk={desk} rows={data ?? []} />;
  }

  const ready = shopId != null && !desk.loading && error == null;
  return (
    <View style={styles.page} testID="products-tab">
      <ProductsHeader count={ready && (data?.length ?? 0) > 0 ? data!.length : null} />
      <View style={styles.grow}>{body}</View>
      {ready && !keyboardUp ? <AddProductsButton onPress={desk.onAddPressed} /> : null}
      {desk.sheets.map((r) => (
        <ProductSheetSlot key={_sheetKey(r)} request={r} onClosed={desk.sheetClosed} />
      ))}
    </View>
  );
}

type SlotProps = { request: SheetRequest; onClosed: (request: SheetRequest) => void };

/** A sheet whose code cannot come says so and counts as closed: the tab stays as it was. */
function ProductSheetSlot({ request, onClosed }: SlotProps) {
  const module = useSheetCode(productSheets, () => onClosed(request));
  if (!module) return null;
  const { ProductSheetHost } = module;
  return <ProductSheetHost request={request} onClosed={onClosed} />;
}

function ProductList({ desk, rows }: { desk: ProductsDesk; rows: ProductRow[] }) {
  const { page } = usePageContext();
  const { pulling, pull } = usePullRefresh(desk.refresh, page);
  // The field shows each letter at once; the cards follow when typing leaves time.
  const shownQuery = useDeferredValue(desk.query.trim());
  const [search] = useState(productSearch);
  // The same matches give the same list, so a keystroke that matches the same leaves the list alone.
  const visible = useMemo(() => search(rows, shownQuery), [search, rows, shownQuery]);
  const toggling = desk.toggling;
  const renderItem = useCallback(
    ({ item }: { item: ProductRow }) => (
      <ProductCard row={item} toggling={toggling.has(rowId(item))} onOpen={desk.openRow} onToggle={desk.toggle} />
    ),
    [desk, toggling],
  );
  // Kept while nothing they show changes, so that the list is not drawn again for them.
  const control = useMemo(
    () => <RefreshControl refreshing={pulling} onRefresh={pull} colors={[brandOrange]} tintColor={brandOrange} />,
    [pulling, pull],
  );
  const noMatch = useMemo(
    () => (
      <EmptyState
        icon="magnify-close"
        title="No matching products"
        message={`Nothing in this shop matches "${shownQuery}".`}
        actionLabel="Clear search"
        actionIcon="close"
        onAction={desk.clearSearch}
      />
    ),
    [shownQuery, desk.clearSearch],
  );

  if (rows.length === 0) {
    return (
      <ScrollView refreshControl={control} alwaysBounceVertical contentContainerStyle={styles.fill}>
        <EmptyState
          icon="package-variant-closed"
          title="No products yet"
          message="Tap “Add products” to pick what you sell from the Zuvo catalog."
        />
      </ScrollView>
    );
  }
  return (
    <>
      <ProductSearchBar query={desk.query} onChange={desk.setQuery} onClear={desk.clearSearch} />
      <FlatList
        testID="products-list"
        data={visible}
        initialNumToRender={8}
        keyExtractor={_keyOf}
        renderItem={renderItem}
        extraData={toggling}
        refreshControl={control}
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={visible.length > 0 ? styles.list : styles.fill}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={noMatch}
      />
    </>
  );
}

// Each request gets a fresh sheet, even one of the same kind as the last.
const _sheetKeys = new WeakMap<SheetRequest, number>();
let _sheetCount = 0;
function _sheetKey(request: SheetRequest): number {
  let k = _sheetKeys.get(request);
  if (k == null) _sheetKeys.set(request, (k = ++_sheetCount));
  return k;
}

function _keyOf(row: ProductRow, index: number): string {
  const id = rowId(row);
  return id !== 0 ? String(id) : `i${index}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
  // Room after the last card so that it clears the add button.
  list: { paddingHorizontal: space['2xl'], paddingTop: space.xs, paddingBottom: 100 },
  gap: { height: space.lg },
});
