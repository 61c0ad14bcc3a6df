// Typing filters, parsers and checks of the amount and stock fields the product sheets share.
import { money } from '@/core/format';
import { asDoubleOrNull, asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { _money, _parseAmount, wholeDigits } from '@/core/amount_text';
import type { OverrideChanges, ProductRow } from './product_row';

export { _parseAmount };

export const _wholeShape = /^\d+$/;
/** What an amount field may hold while typing: up to 7 digits, a point, up to 2 decimals. */
export const _amountInProgress = /^\d{0,7}(\.\d{0,2})?$/;

const LIMIT = 1_000_000;

/** The amount field's text after an edit: stray characters dropped, a too-long or second decimal refused. */
export function _amountFilter(previous: string, next: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  return _amountInProgress.test(kept) ? kept : previous;
}

/** The stock field's text after an edit: digits only, at most 7. */
export function _wholeFilter(previous: string, next: string): string {
  const digits = next.replace(/\D/g, '');
  if (digits.length <= 7) return digits;
  return previous.length >= 7 ? previous : digits.slice(0, 7);
}

export const _parseWhole = (text: string): number | null => (_wholeShape.test(text) ? Number(text) : null);

export function _sellingPriceError(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  const v = _parseAmount(t);
  if (v === null) return 'Enter a valid price, like 120 or 22.50.';
  if (v <= 0) return 'Enter a selling price above ₹0.';
  if (v > LIMIT) return 'Enter a price up to ₹10,00,000.';
  return null;
}

export function _mrpError(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  const v = _parseAmount(t);
  if (v === null) return 'Enter a valid MRP, like 150 or 22.50.';
  if (v > LIMIT) return 'Enter an MRP up to ₹10,00,000.';
  return null;
}

export function _stockError(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  const v = _parseWhole(t);
  if (v === null) return 'Stock must be a whole number, 0 or more.';
  if (v > LIMIT) return 'Enter a stock up to 10,00,000.';
  return null;
}

/** An override as it opens in its field. */
export const amountText = (v: number | null): string => (v === null ? '' : _money(v));
export const wholeText = (v: number | null): string => (v === null ? '' : wholeDigits(v));

/** The three overrides of a row and their texts when the sheet opened. */
export type OverrideStart = {
  price: number | null;
  mainPrice: number | null;
  stock: number | null;
  priceText: string;
  mainPriceText: string;
  stockText: string;
};

export function overrideStart(row: ProductRow): OverrideStart {
  const price = asDoubleOrNull(row.customPrice);
  const mainPrice = asDoubleOrNull(row.customMainPrice);
  const stock = asIntOrNull(row.customStock);
  return {
    price,
    mainPrice,
    stock,
    priceText: amountText(price),
    mainPriceText: amountText(mainPrice),
    stockText: wholeText(stock),
  };
}

export type OverrideTexts = { price: string; mainPrice: string; stock: string };
export type OverrideErrors = { price: string | null; mainPrice: string | null; stock: string | null };

export function overrideErrors(t: OverrideTexts): OverrideErrors {
  return { price: _sellingPriceError(t.price), mainPrice: _mrpError(t.mainPrice), stock: _stockError(t.stock) };
}

/**
 * The overrides to send: a field counts only when its text and its value both
 * differ from the opening ones (120.00 over 120 is no change); empty sends null.
 */
export function overrideChanges(start: OverrideStart, t: OverrideTexts): OverrideChanges {
  const changes: OverrideChanges = {};
  const fields = [
    ['customPrice', t.price, start.priceText, start.price, _parseAmount],
    ['customMainPrice', t.mainPrice, start.mainPriceText, start.mainPrice, _parseAmount],
    ['customStock', t.stock, start.stockText, start.stock, _parseWhole],
  ] as const;
  for (const [key, raw, startText, startValue, parse] of fields) {
    const text = raw.trim();
    const value = text ? parse(text) : null;
    if (text !== startText && value !== startValue) changes[key] = value;
  }
  return changes;
}

/** The grey placeholders of the override sheet's fields, from the catalogue's values. */
export function overrideHints(row: ProductRow): OverrideTexts {
  const master = asDoubleOrNull(row.masterPrice);
  const catalogMrp =
    asDoubleOrNull(row.masterMainPrice) ??
    (row.customMainPrice == null ? asDoubleOrNull(row.mainPrice) : asDoubleOrNull(row._catalogMainPrice));
  const masterStock = asIntOrNull(row.masterStock);
  return {
    price: master === null ? 'Catalog price' : `Catalog: ${money(master)}`,
    mainPrice: catalogMrp !== null && catalogMrp > 0 ? `Catalog: ${money(catalogMrp)}` : 'Shown struck-through to customer',
    stock: masterStock === null ? 'Catalog stock' : `Catalog: ${masterStock}`,
  };
}

// ---- Pack sizes ----

/** One pack size being edited. */
export type PackDraft = {
  variantId: number;
  label: string;
  masterPrice: number;
  masterStock: number | null;
  isAvailable: boolean;
  price: string;
  mainPrice: string;
  stock: string;
  errors: OverrideErrors;
};

const NO_ERRORS: OverrideErrors = Object.freeze({ price: null, mainPrice: null, stock: null });

/** A pack size from the answer, or null when it has no usable id. */
export function packFrom(raw: unknown): PackDraft | null {
  const p = asMap(raw);
  const variantId = asIntOrNull(p.variantId);
  if (variantId === null) return null;
  return {
    variantId,
    label: asString(p.label, 'Pack'),
    masterPrice: asDoubleOrNull(p.masterPrice) ?? 0,
    masterStock: asIntOrNull(p.masterStock),
    isAvailable: p.isAvailable !== false,
    price: amountText(asDoubleOrNull(p.sellingPrice)),
    mainPrice: amountText(asDoubleOrNull(p.mainPrice)),
    stock: wholeText(asIntOrNull(p.stock)),
    errors: NO_ERRORS,
  };
}

export function packErrors(d: PackDraft): OverrideErrors {
  return overrideErrors({ price: d.price, mainPrice: d.mainPrice, stock: d.stock });
}

export const hasError = (e: OverrideErrors): boolean => e.price !== null || e.mainPrice !== null || e.stock !== null;

export function packToWire(d: PackDraft): Record<string, unknown> {
  const price = d.price.trim();
  const mrp = d.mainPrice.trim();
  const stock = d.stock.trim();
  return {
    variantId: d.variantId,
    sellingPrice: price ? _parseAmount(price) : null,
    mainPrice: mrp ? _parseAmount(mrp) : null,
    stock: stock ? _parseWhole(stock) : null,
    isAvailable: d.isAvailable,
  };
}
