// The sheets of the Products tab, in their own chunk: loaded when one first opens.
import { AddChoiceSheet } from './components/add_choice_sheet';
import { CATALOG_SNAPS, CatalogPickerSheet } from './components/catalog_picker_sheet';
import { EditProductSheet } from './components/edit_product_sheet';
import { SheetFrame } from './components/sheet_frame';
import { VariantPricingSheet } from './components/variant_pricing_sheet';
import type { SheetRequest } from './use_products';

/**
 * `onClosed` gets back the same request object that was passed in, so the owner can tell which
 * opening has ended.
 */
type Props = { request: SheetRequest; onClosed: (request: SheetRequest) => void };

/**
 * Picks the sheet by the request's `kind`, which also narrows the type so that each branch reads
 * just the fields of its own request. The frame reports the closing; the sheet inside reports its
 * outcome through the request's callbacks. A new kind needs its own case, as there is no default.
 */
export function ProductSheetHost({ request, onClosed }: Props) {
  const closed = () => onClosed(request);
  switch (request.kind) {
    case 'edit':
      return (
        <SheetFrame onClosed={closed}>
          <EditProductSheet shopId={request.shopId} row={request.row} onResult={request.onResult} />
        </SheetFrame>
      );
    case 'packs':
      return (
        <SheetFrame onClosed={closed} maxHeight={0.86}>
          <VariantPricingSheet shopId={request.shopId} row={request.row} onResult={request.onResult} />
        </SheetFrame>
      );
    // The picker reports through `onAdded` instead of `onResult`, separately from the frame's
    // closing, so an add and the close can arrive in either order.
    case 'catalog':
      return (
        <SheetFrame onClosed={closed} snapPoints={CATALOG_SNAPS}>
          <CatalogPickerSheet shopId={request.shopId} existingIds={request.existingIds} onAdded={request.onAdded} />
        </SheetFrame>
      );
    case 'addChoice':
      return (
        <SheetFrame onClosed={closed}>
          <AddChoiceSheet choose={request.choose} />
        </SheetFrame>
      );
  }
}
