// The category of an own goods: the catalogue's first-level categories and the one chosen.
import { computed, ref } from 'vue';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';

const NO_CLASS = '请选择';

export function useGoodsCategory() {
  const classes = useRecordLoad(() => httpResult('goodsServer.getGoodsClass'));
  const list = computed(() => classes.record.value ?? []);
  const value = ref<number | string>('');
  const name = ref(NO_CLASS);
  /** the position of the chosen category in the selector, the first when none is chosen */
  const index = computed(() =>
    Math.max(
      0,
      list.value.findIndex((row) => String(row.gcId) === String(value.value)),
    ),
  );

  const load = () => void classes.load();

  /** The category of a record being edited. */
  function take(id: number | string, text: string): void {
    value.value = id;
    name.value = text || NO_CLASS;
  }

  function choose(position: number): void {
    const chosen = list.value[position];
    if (!chosen) return;
    value.value = chosen.gcId;
    name.value = chosen.gcName;
  }

  return { list, state: classes.state, value, name, index, load, take, choose };
}
