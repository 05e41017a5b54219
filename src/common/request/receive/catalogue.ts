// The category tree, supplier prices and a store's goods as the catalogue server and the mall back end send them.
import type { Category, CategoryLeaf, CategorySection } from '@contract/category';
import type { SupplierPrice, YuanValue } from '@contract/goods';
import { numberOf, recordsOf, textOf, type Received } from '@contract/values';

// a node without its ids could be placed nowhere: it is left out
function leaf(record: Received): CategoryLeaf[] {
  const gcId = numberOf(record.gcId);
  const gcParentId = numberOf(record.gcParentId);
  return gcId === undefined || gcParentId === undefined ? [] : [{ gcId, gcName: textOf(record.gcName), gcParentId, picture: textOf(record.picture) }];
}

function section(record: Received): CategorySection[] {
  const gcId = numberOf(record.gcId);
  const gcParentId = numberOf(record.gcParentId);
  if (gcId === undefined || gcParentId === undefined) return [];
  return [{ gcId, gcName: textOf(record.gcName), gcParentId, children: recordsOf(record.children).flatMap(leaf) }];
}

/** The tree with every name as text. */
export const normaliseCategories = (list: unknown[]): Category[] =>
  recordsOf(list).map((record) => ({ gcId: textOf(record.gcId), gcName: textOf(record.gcName), children: recordsOf(record.children).flatMap(section) }));

/** Rows without a goods id are dropped; the id becomes text. */
export const normaliseSupplierPrices = (list: unknown[]): SupplierPrice[] =>
  recordsOf(list).flatMap((record) => {
    const goodsId = textOf(record.goodsId);
    return goodsId ? [{ goodsId, supplierPrice: (record.supplierPrice ?? null) as YuanValue }] : [];
  });
