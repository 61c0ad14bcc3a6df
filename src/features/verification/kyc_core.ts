import type { PageContext } from '@/core/ui/page_context';
import type { KycView } from './verification_rules';

/** The page's operations that the bank and documents cards share. */
export type KycCore = {
  shopId: number;
  page: PageContext;
  /** The values as they are now (after an await), not as last drawn. */
  readView: () => KycView;
  load: () => Promise<void>;
  /** The record and the shop scope reloaded together, after every change. */
  afterChange: () => Promise<void>;
};
