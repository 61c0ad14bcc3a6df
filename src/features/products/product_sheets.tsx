// The sheets of the Products tab, in their own chunk: loaded when one first opens.
import { AddChoiceSheet } from './components/add_choice_sheet';
import { CatalogPickerSheet } from './components/catalog_picker_sheet';
import { EditProductSheet } from './components/edit_product_sheet';
import { VariantPricingSheet } from './components/variant_pricing_sheet';
import type { SheetRequest } from './use_products';

type Props = { request: SheetRequest; onClosed: (request: SheetRequest) => void };

export function ProductSheetHost({ request, onClosed }: Props) {
  const closed = () => onClosed(request);
  switch (request.kind) {
    case 'edit':
      return <EditProductSheet shopId={request.shopId} row={request.row} onResult={request.onResult} onClosed={closed} />;
    case 'packs':
      return <VariantPricingSheet shopId={request.shopId} row={request.row} onResult={request.onResult} onClosed={closed} />;
    case 'catalog':
      return (
        <CatalogPickerSheet shopId={request.shopId} existingIds={request.existingIds} onAdded={request.onAdded} onClosed={closed} />
      );
    case 'addChoice':
      return <AddChoiceSheet choose={request.choose} onClosed={closed} />;
  }
}
