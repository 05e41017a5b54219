// Own products as they arrive: missing texts are "", an id is kept as it came.
import type { OwnProduct } from '@contract/ownProduct';
import { numberOf, textOf, type Received } from '@contract/values';

export const ownProduct = (row: Received): OwnProduct => ({
  id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '',
  productName: textOf(row.productName),
  brand: textOf(row.brand),
  productSpec: textOf(row.productSpec),
  description: textOf(row.description),
  advantage: textOf(row.advantage),
  productImage: textOf(row.productImage),
  price: typeof row.price === 'number' || typeof row.price === 'string' ? row.price : undefined,
  availableAmount: numberOf(row.availableAmount),
});
