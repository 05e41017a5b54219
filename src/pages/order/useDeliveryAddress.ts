// The courier address of the checkout: the buyer's default until the buyer picks another.
import { computed, ref } from 'vue';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { DEFAULT_ADDRESS, type Address } from '@contract/address';
import { latestAsk } from '@/utils/latest';

export const addressChosen = (address: Partial<Address>): boolean => address.addressId !== undefined && address.addressId !== '';

export function useDeliveryAddress() {
  /** set by the address list when the buyer picks one */
  const address = ref<Partial<Address>>({});
  const chosen = computed(() => addressChosen(address.value));
  const ask = latestAsk();
  let picked = false;

  async function loadDefault(): Promise<void> {
    const isLatest = ask();
    const result = await httpResult('mine.addressList', { userId: session.userId(), current: 1, size: 100 });
    // an address the buyer picked meanwhile stays
    if (!isLatest() || !result.ok || picked) return;
    const { records } = result.reply.data;
    if (records.length) address.value = records.find((record) => record.defaultAddress === DEFAULT_ADDRESS) ?? {};
  }

  /** The buyer picked `address`: a default that comes later no longer replaces it. */
  const keepPicked = () => (picked = true);

  return { address, chosen, loadDefault, keepPicked };
}
