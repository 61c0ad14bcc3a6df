import { memo } from 'react';
import { fieldFill, slate } from '@/core/theme';
import { StatusPill } from '@/core/ui';
import { TabHeader } from '@/core/ui/tab_header';

/** "Products", the shown shop (a picker when there are several) and, once loaded, the item count. */
export const ProductsHeader = memo(function ProductsHeader({ count }: { count: number | null }) {
  return (
    <TabHeader
      title="Products"
      end={count != null ? <StatusPill label={`${count} items`} color={slate} background={fieldFill} /> : null}
    />
  );
});
