// The freight line of a goods detail, from the goods record's freight settings.

/** A freight template; which quantity and price fields count depends on `calculateType`. */
export interface StoreDispatch {
  /** 0 by piece, 1 by weight (kg), 2 by volume (m³). */
  calculateType?: number | string;
  firstnum?: number | string;
  firstnumPrice?: number | string;
  secondnum?: number | string;
  secondnumPrice?: number | string;
  firstWeight?: number | string;
  firstPrice?: number | string;
  secondWeight?: number | string;
  secondPrice?: number | string;
  firstvol?: number | string;
  firstvolPrice?: number | string;
  secondvol?: number | string;
  secondvolPrice?: number | string;
}

/** The freight fields of a goods record. */
export interface GoodsFreightFields {
  /** 0 a fixed amount, 1 a freight template. */
  feeType?: number | string;
  /** Yuan, as the server sends it. */
  goodsFreight?: number | string;
  storeDispatch?: StoreDispatch | null;
}

/** Goods field `feeType`. */
export const feeTypes = {
  FIXED: 0,
  TEMPLATE: 1,
} as const;

/** Freight template field `calculateType`. */
export const calculateTypes = {
  BY_PIECE: 0,
  BY_WEIGHT: 1,
  BY_VOLUME: 2,
} as const;

type TemplateField = Exclude<keyof StoreDispatch, 'calculateType'>;

interface TemplateKind {
  first: TemplateField;
  firstPrice: TemplateField;
  step: TemplateField;
  stepPrice: TemplateField;
  unit: string;
}

// Keyed by number so that a code sent as text ("1") finds no kind.
const templateKinds = new Map<number, TemplateKind>([
  [calculateTypes.BY_PIECE, { first: 'firstnum', firstPrice: 'firstnumPrice', step: 'secondnum', stepPrice: 'secondnumPrice', unit: '件' }],
  [calculateTypes.BY_WEIGHT, { first: 'firstWeight', firstPrice: 'firstPrice', step: 'secondWeight', stepPrice: 'secondPrice', unit: 'kg' }],
  [calculateTypes.BY_VOLUME, { first: 'firstvol', firstPrice: 'firstvolPrice', step: 'secondvol', stepPrice: 'secondvolPrice', unit: 'm³' }],
]);

const templateText = (dispatch: StoreDispatch): string => {
  const kind = typeof dispatch.calculateType === 'number' ? templateKinds.get(dispatch.calculateType) : undefined;
  if (!kind) return '';
  // values go in as the server holds them; a missing one shows as nothing rather than "undefined"
  const value = (field: TemplateField) => dispatch[field] ?? '';
  return (
    `${value(kind.first)}${kind.unit}以内运费${value(kind.firstPrice)}元；` + `每增加${value(kind.step)}${kind.unit}，增加运费${value(kind.stepPrice)}元`
  );
};

/** The freight text shown after "运费"; never throws, never changes the record. */
export const filterGoodsFreight = (goods: GoodsFreightFields | null | undefined): string => {
  if (!goods) return '';
  const { feeType, goodsFreight, storeDispatch } = goods;
  if (feeType === feeTypes.TEMPLATE && storeDispatch) return templateText(storeDispatch);
  if (feeType === feeTypes.FIXED && goodsFreight) return `${goodsFreight}元`;
  if (feeType === feeTypes.FIXED && goodsFreight === 0) return '免运费';
  return '';
};
