// The spec and the quantity chosen in the spec popup, held to the goods' first tier and the spec's stock.
import { computed, ref, type Ref } from 'vue';
import { $api } from '@/common/api';
import type { goodsDetail as GoodsDetail, GoodsSku } from '@contract/goods';
import { firstTierMinimum, noSpec, popupPrice, selectSpec, typedQuantity } from '@/features/catalogue/goodsDetail';

export function useSpecChoice(record: Ref<GoodsDetail>, specs: Ref<GoodsSku[]>) {
  const selected = ref<GoodsSku>(noSpec());
  const quantity = ref(1);
  /** the first tier's minimum: the quantity rules' floor and the "起批量" row */
  const minimum = computed(() => firstTierMinimum(record.value) ?? 0);
  const price = computed(() => popupPrice(record.value, selected.value));

  /** A new goods: its first spec and its first tier's minimum. */
  function reset(): void {
    const tierMinimum = firstTierMinimum(record.value);
    if (tierMinimum !== undefined) quantity.value = tierMinimum;
    selected.value = specs.value[0] ?? noSpec();
  }

  function select(index: number): void {
    const chosen = selectSpec(specs.value, index);
    if (chosen) selected.value = chosen;
    quantity.value = minimum.value;
  }

  function typed(value: number): void {
    const { quantity: allowed, toast } = typedQuantity(value, minimum.value, selected.value.stock);
    quantity.value = allowed;
    if (toast) $api.msg(toast);
  }

  return { selected, quantity, minimum, price, reset, select, typed };
}
