// The freight of the chosen address for what is bought; latest wins, so a quote for an
// address or a delivery tab the buyer has left behind never lands.
import { ref, type Ref } from 'vue';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Address } from '@contract/address';
import type { FreightAsk, FreightQuote } from '@contract/order';
import { latestAsk } from '@/utils/latest';
import { addressChosen } from './useDeliveryAddress';

export function useFreightQuote(address: Ref<Partial<Address>>, lines: () => FreightAsk[]) {
  const quote = ref<FreightQuote | null>(null);
  /** the last ask failed: the amount to pay is shown without freight */
  const failed = ref(false);
  const ask = latestAsk();

  /** Asks again; without an address there is nothing to quote. Ends when the quote (or its failure) is in. */
  async function refresh(): Promise<void> {
    if (!addressChosen(address.value)) return;
    const isLatest = ask();
    const result = await httpResult('order.getDeliveryFee', { addrId: address.value.addressId, token: session.catalogueToken(), list: lines() });
    if (!isLatest()) return;
    quote.value = result.ok ? result.reply.data : null;
    failed.value = !result.ok;
  }

  return { quote, failed, refresh };
}
