// The pickup point a staff member verifies at: the points, the one marked in the popup and
// the one "完成" chose. A failed load says so in the popup with a tap to ask again.
import { ref } from 'vue';
import { httpResult } from '@/common/request';
import type { PickupPoint } from '@contract/order';
import { usePopup } from '@/components/checkout/popupState';
import { latestAsk } from '@/utils/latest';

export function usePickupPointChoice() {
  const list = ref<PickupPoint[]>([]);
  const failed = ref(false);
  const chosen = ref<PickupPoint>();
  const marked = ref<PickupPoint>();
  const popup = usePopup();
  const ask = latestAsk();

  async function load(): Promise<void> {
    const isLatest = ask();
    failed.value = false;
    const result = await httpResult('extract.listStock');
    if (!isLatest()) return;
    failed.value = !result.ok;
    if (result.ok) list.value = result.reply.data;
  }

  /** Opens the popup with the chosen point marked, or closes it. */
  function toggle(): void {
    marked.value = chosen.value;
    if (popup.state.value === 0) popup.open();
    else popup.close();
  }

  const mark = (point: PickupPoint) => (marked.value = point);

  function confirm(): void {
    chosen.value = marked.value;
    toggle();
  }

  return { list, failed, chosen, marked, popupState: popup.state, load, toggle, mark, confirm };
}
