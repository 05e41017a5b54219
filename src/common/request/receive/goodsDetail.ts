// The goods detail and its specs as the catalogue server sends them.
import type { goodsDetail, GoodsSku } from '@contract/goods';
import { reduceSpecsName } from '@contract/specsName';
import { isRecord, recordsOf, textOf } from '@contract/values';

/** The detail record as the page keeps it: missing texts become "", missing lists empty; numbers stay as sent. */
export function normaliseGoodsDetail(data: unknown): goodsDetail {
  const record = isRecord(data) ? data : {};
  return {
    ...record,
    goodsId: textOf(record.goodsId),
    goodsName: textOf(record.goodsName),
    goodsImageUrl: textOf(record.goodsImageUrl),
    goodsImages: recordsOf(record.goodsImages).map((image) => ({ imagesUrlAll: textOf(image.imagesUrlAll) })),
    goodsUnit: textOf(record.goodsUnit),
    areaValue: textOf(record.areaValue),
    brandName: textOf(record.brandName),
    spu: textOf(record.spu),
    supplierId: textOf(record.supplierId),
    transportNames: Array.isArray(record.transportNames) ? record.transportNames.map(textOf) : [],
  };
}

/** The specs of a "goods.xwoption" reply, at most the first 10, with their names reduced and the first one chosen. */
export function prepareSpecs(list: unknown): GoodsSku[] {
  const specs = recordsOf(list)
    .slice(0, 10)
    .map((spec) => ({ ...spec, skuId: textOf(spec.skuId), specsname: reduceSpecsName(textOf(spec.specsname)), pid: textOf(spec.pid) }) as GoodsSku);
  if (specs[0]) specs[0].selected = true;
  return specs;
}
