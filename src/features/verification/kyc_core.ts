import type { FormKey } from '@/core/ui/form_scroll';
import type { PageContext } from '@/core/ui/page_context';
import type { KycView } from './verification_rules';

/** The page's operations that the bank and documents cards share. */
export type KycCore = {
  shopId: number;
  page: PageContext;
  /** The page's scroll view, through which a card brings its notice into view. */
  formKey: FormKey;
  /** The values as they are now (after an await), not as last drawn. */
  readView: () => KycView;
  load: () => Promise<void>;
  /** Resolves once no load of the record is under way. */
  settled: () => Promise<void>;
  /**
   * The record and the shop scope reloaded together, after every change; the
   * values as these reloads found them (`statusMap` null when the record's failed).
   */
  afterChange: () => Promise<KycView>;
};
