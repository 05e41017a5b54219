// The invoice title list: loaded on every showing, and in choose mode the choice
// handed to the checkout below.
import { computed, ref } from 'vue';
import { goBack, onLoad, onShow, pushPage } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { InvoiceTitle } from '@contract/invoice';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { latestAsk } from '@/utils/latest';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';

const CHOOSE_MODE = '1';

export function useInvoiceList() {
  const source = ref('');
  const invoiceList = ref<InvoiceTitle[]>([]);
  const listState = ref<LoadState>(loading());
  // Any other `source`, or none, leaves the list in manage mode, where tapping a title chooses
  // nothing.
  const choosing = computed(() => source.value === CHOOSE_MODE);
  const listAsk = latestAsk();

  async function loadList(): Promise<void> {
    // Taken before the request, so when two loads overlap, say a retry and a new show, just the
    // later one writes; the earlier reply is dropped below, whether it succeeded or failed.
    const isLatest = listAsk();
    // coming back keeps the rows shown until the reply; a first load or a retry shows the wait
    if (!invoiceList.value.length) listState.value = loading();
    const result = await httpResult('invoice.list', { userId: session.userId() });
    if (!isLatest()) return;
    if (result.ok) {
      invoiceList.value = result.reply.data.records;
      listState.value = readyOrEmpty(invoiceList.value.length > 0);
    } else if (!invoiceList.value.length) {
      // Reached with no rows to show; when a reload fails over three rows, the rows and their
      // ready state both stay.
      listState.value = failed(result.failure);
    }
  }

  onLoad((query) => {
    source.value = query.source ?? '';
  });
  // Also runs on return from the add and edit pages, so their changes appear without being handed
  // back.
  onShow(() => void loadList());

  // Writes the choice onto the checkout page before leaving, with `{}` for no invoice. If no
  // checkout page is found the choice is dropped, but the list still closes.
  function handBack(invoice: InvoiceTitle | Record<string, never>) {
    const checkout = $api.prePage('pages/order/createOrder');
    if (checkout) checkout.invoiceData = invoice;
    void goBack();
  }

  const chooseNone = () => handBack({});
  function chooseTitle(invoice: InvoiceTitle) {
    if (choosing.value) handBack(invoice);
  }

  // The whole record travels in the query, and its texts may hold `&`, `%` or `#`, hence the
  // encoding.
  const openWith = (path: string, invoice: InvoiceTitle) => void pushPage(`/pages/invoice/${path}?invoice=${protectedQueryValue(invoice)}`);

  return {
    invoiceList,
    listState,
    choosing,
    loadList,
    chooseNone,
    chooseTitle,
    editTitle: (invoice: InvoiceTitle) => openWith('invoiceEdit', invoice),
    openAddress: (invoice: InvoiceTitle) => openWith('invoiceAddress', invoice),
    addTitle: () => void pushPage('/pages/invoice/invoiceAdd'),
    login: () => void pushPage('/pages/public/login'),
  };
}
