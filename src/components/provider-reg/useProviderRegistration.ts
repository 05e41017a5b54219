// The registration both forms send: the mall back end first, then the catalogue
// server; the page that follows replaces the form once both have taken it.
import { reactive, ref } from 'vue';
import { replacePage, showToast } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { emptyForm, registrationOf } from '@/features/provider/providerRegistration';
import type { ProviderRegistration } from '@contract/provider';

const FOLLOW_MS = 1000;

export function useProviderRegistration(nextPage: string) {
  const form = reactive(emptyForm());
  /** a registration is on its way: another "提交" waits for it */
  const submitting = ref(false);

  async function submitService() {
    if (submitting.value) return;
    const checked = registrationOf(form);
    if ('problem' in checked) return $api.msg(checked.problem);
    submitting.value = true;
    const mall = await httpResult('common.serviceManReg', checked.body);
    // a failed catalogue step leaves the mall's in place: the next "提交" starts again from the mall
    const registered = mall.ok && (await registerOld(checked.body));
    submitting.value = false;
    if (!registered) return;
    showToast({ title: '提交成功', icon: 'success' });
    setTimeout(() => void replacePage(nextPage), FOLLOW_MS);
  }

  const registerOld = async (body: ProviderRegistration): Promise<boolean> => (await httpResult('servicer.serviceManRegOld', body)).ok;

  const bindPickerChange = (index: number) => (form.levelIndex = index);

  return { form, submitting, submitService, bindPickerChange };
}
