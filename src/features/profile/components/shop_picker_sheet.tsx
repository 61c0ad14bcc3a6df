/*
 * Lists the partner's shops as rows and reports the outcome through onClose, marking the row whose
 * id equals `selectedId`.
 */
import { asIntOrNull } from '@/core/safe_parse';
import type { ShopRecord } from '@/core/shop_scope';
import { shopListName, standingLook } from '../profile_words';
import { ListSheet } from '@/core/ui/list_sheet';
import { SheetRow } from './sheet_row';

type ShopPickerSheetProps = { shops: readonly ShopRecord[]; selectedId: number | null; onClose: (id: number | null) => void };

/** "Your shops": closes with the tapped shop's id, or null when dismissed. */
export function ShopPickerSheet({ shops, selectedId, onClose }: ShopPickerSheetProps) {
  return (
    <ListSheet title="Your shops" onClose={() => onClose(null)}>
      {shops.map((shop, i) => {
        // A shop without a readable id gets its position as key, such as "#2" for the third row.
        // The null test beside `checked` keeps such a row unmarked when `selectedId` is null too.
        const id = asIntOrNull(shop.id);
        return (
          <SheetRow
            key={id ?? `#${i}`}
            icon="storefront"
            title={shopListName(shop)}
            subtitle={standingLook(shop).sentence}
            checked={id != null && id === selectedId}
            onPress={() => onClose(id)}
          />
        );
      })}
    </ListSheet>
  );
}
