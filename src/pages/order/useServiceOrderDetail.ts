// One service order of the buyer: its load and what the buyer can do with it.
import { computed, ref } from 'vue';
import { copyText, goBack, hideLoading, pushPage, showModal } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult, RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { splitImages, serviceOrderStatus as S, type ServiceOrder } from '@contract/serviceOrder';
import { imageUrl } from '@/utils/image';
import { latestAsk } from '@/utils/latest';
import { refundTypeText, serviceSteps, shipBackFault } from '@/features/orders/afterSales';

const RELOAD_AFTER_SHIP_MS = 1000;
const BACK_AFTER_REVOKE_MS = 1500;

/**
 * open sets the id and starts the load; the computed values all follow from record and failure.
 * Shipping details and confirming receipt load the record again afterwards, while revoking leaves
 * the page.
 */
export function useServiceOrderDetail() {
  const orderServiceId = ref('');
  const record = ref<ServiceOrder>();
  const failure = ref<RequestFailure | null>(null);
  const logComTitle = ref('');
  const logComNum = ref('');
  const dialogShown = ref(false);
  const detailAsk = latestAsk();

  const steps = computed(() => (record.value ? serviceSteps(record.value.refundType, record.value.refundStatus) : undefined));
  const images = computed(() => splitImages(record.value?.image));
  const goodsImageUrl = computed(() => (record.value ? imageUrl(record.value.goodsImage) : ''));
  const typeText = computed(() => (record.value ? refundTypeText(record.value.refundType) : ''));
  // Failure wins over a record already held, and loading shows only when there is neither. A
  // reload therefore keeps the old record on screen until its reply, and a failed one replaces it
  // with the failure.
  const loadState = computed((): LoadState => (failure.value ? failed(failure.value) : record.value ? readyOrEmpty(true) : loading()));
  // Reads 0 until a record has come, so comparisons have a number to work with.
  const status = computed(() => record.value?.refundStatus ?? 0);

  async function getOrderServiceData(): Promise<void> {
    if (!orderServiceId.value) return $api.msg('未获取到服务单ID');
    // Each call takes a new ticket. If the page reloads while an earlier ask is still out, the
    // earlier reply fails isLatest and changes neither record nor failure.
    const isLatest = detailAsk();
    // Cleared after the id check on purpose: the failure that open sets for a missing id survives
    // the early return above.
    failure.value = null;
    const result = await httpResult('mine.refundsDetail', { id: orderServiceId.value }, { loading: '加载中...' });
    hideLoading();
    if (!isLatest()) return;
    if (!result.ok) {
      failure.value = result.failure;
      return $api.msg('加载失败');
    }
    record.value = result.reply.data;
  }

  function open(query: { orderNo?: string }) {
    // The query key is orderNo, but its value is the service order's id: a card with id 42 opens
    // this page with orderNo=42.
    orderServiceId.value = query.orderNo ?? '';
    // Without this, a missing id would leave neither record nor failure, and loadState would stay
    // at loading.
    if (!orderServiceId.value) failure.value = new RequestFailure('未获取到服务单ID');
    void getOrderServiceData();
  }

  /** The dialog's confirm: sends when both fields hold text, else says which is missing and stays open. */
  async function postLogData(): Promise<boolean> {
    // Only a field fault gives false. Once the request has gone out the result is true whether or
    // not it was accepted, the message tells which, and the typed text stays in both refs.
    const fault = shipBackFault(logComTitle.value, logComNum.value);
    if (fault) {
      $api.msg(fault);
      return false;
    }
    // Blanks around the typed text are cut, so " 123 " goes out as "123".
    const body = { id: orderServiceId.value, shippingNo: logComNum.value.trim(), shippingCompany: logComTitle.value.trim() };
    const result = await httpResult('mine.refundsShippingInfo', body, { loading: '提交中...' });
    hideLoading();
    if (!result.ok) {
      $api.msg('提交失败');
      return true;
    }
    $api.msg('已提交');
    // The old record stays on screen until this reload replies.
    setTimeout(() => void getOrderServiceData(), RELOAD_AFTER_SHIP_MS);
    return true;
  }

  async function refundsConfirmReceiveClick() {
    // Receipt is confirmed by refundNo, while revoking uses the record's id; the two are not
    // interchangeable.
    const refundNo = record.value?.refundNo;
    if (!refundNo) return $api.msg('获取参数失败');
    const result = await httpResult('mine.refundsConfirmReceive', { refundNo }, { loading: '确认收货中...' });
    hideLoading();
    if (!result.ok) return $api.msg('确认失败');
    $api.msg('已确认');
    void getOrderServiceData();
  }

  async function callbackOrderServiceData() {
    // Read before the dialog opens, so the order revoked is the one shown when the user tapped,
    // even if a reload replaces the record meanwhile.
    const id = record.value?.id;
    if (!id) return $api.msg('获取ID失败');
    const { confirm } = await showModal({ title: '提示', content: '确定撤销该售后申请吗？', confirmText: '撤销', cancelText: '取消' });
    if (!confirm) return;
    const result = await httpResult('mine.refundsCallback', { id }, { loading: '撤销中...' });
    hideLoading();
    if (!result.ok) return $api.msg('撤销失败');
    $api.msg('已撤销');
    // The list refresh runs first, while this page is still open, and is skipped when neither list
    // page is found; going back happens either way.
    setTimeout(() => {
      $api.prePage('pages/order/aftermarketOrder', 'pages/order/aftermarketOrderSearch')?.refreshData();
      void goBack();
    }, BACK_AFTER_REVOKE_MS);
  }

  const addLogistics = () => {
    dialogShown.value = true;
  };

  async function copyNumber() {
    if (!record.value) return;
    // Awaited so that the success message follows the copy; a rejected copy shows none.
    await copyText(record.value.refundNo);
    $api.msg('复制成功');
  }

  const openProcess = () => {
    // Encoding keeps characters such as & or # in the number from cutting the query value short.
    if (record.value) void pushPage(`/pages/order/orderRefundProcess?refundNo=${encodeURIComponent(record.value.refundNo)}`);
  };

  return {
    record,
    steps,
    images,
    goodsImageUrl,
    typeText,
    loadState,
    status,
    logComTitle,
    logComNum,
    dialogShown,
    open,
    getOrderServiceData,
    postLogData,
    refundsConfirmReceiveClick,
    callbackOrderServiceData,
    addLogistics,
    copyNumber,
    openProcess,
    S,
  };
}
