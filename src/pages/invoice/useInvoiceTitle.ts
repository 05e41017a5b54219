// Saving and deleting one invoice title (the add and edit pages), and saving the
// receiving address inside it: checked first, sent once, then back to the list.
import { ref } from 'vue';
import { goBack } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult, plainId } from '@/common/request';
import { session } from '@/store';
import type { InvoiceTitle } from '@contract/invoice';

type SaveKey = 'invoice.add' | 'invoice.update';

export function useInvoiceSave() {
  /** a request is under way, or done and going back */
  const busy = ref(false);

  async function send(run: () => ReturnType<typeof httpResult>): Promise<boolean> {
    if (busy.value) return false;
    busy.value = true;
    const result = await run();
    if (!result.ok) busy.value = false;
    return result.ok;
  }

  /** Sends the record with the user's id when `fault` lets it; the list below loads again on showing. */
  async function save(key: SaveKey, record: Partial<InvoiceTitle>, fault: string): Promise<void> {
    if (fault) return $api.msg(fault);
    if (await send(() => httpResult(key, { ...record, userId: session.userId() }))) void goBack();
  }

  async function remove(record: Partial<InvoiceTitle>): Promise<void> {
    if (record.id === undefined) return void goBack();
    if (!(await send(() => httpResult('invoice.delete', {}, { query: { ids: plainId(record.id) } })))) return;
    await goBack();
    $api.msg('删除成功');
  }

  return { busy, save, remove };
}
