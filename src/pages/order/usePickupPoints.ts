// The pickup points of the checkout and the popup that chooses one.
import { computed, ref } from 'vue';
import { httpResult } from '@/common/request';
import type { PickupPoint } from '@contract/order';
import { usePopup } from '@/components/checkout/popupState';
import { latestAsk } from '@/utils/latest';

export function usePickupPoints() {
  const points = ref<PickupPoint[]>([]);
  /** the row marked in the popup; "完成" makes it the chosen point */
  const marked = ref(0);
  const chosen = ref<Partial<PickupPoint>>({});
  const hasChosen = computed(() => chosen.value.id !== undefined);
  const popup = usePopup();
  const ask = latestAsk();

  /** Loads the points and chooses the first; a failure leaves none. */
  async function load(): Promise<void> {
    const isLatest = ask();
    const result = await httpResult('extract.listStock');
    if (!isLatest() || !result.ok || !result.reply.data.length) return;
    points.value = result.reply.data;
    chosen.value = result.reply.data[0]!;
  }

  function confirm(): void {
    const point = points.value[marked.value];
    if (point) chosen.value = point;
    popup.close();
  }

  return { points, marked, chosen, hasChosen, popup, load, confirm };
}
