// The after-sales application form: goods state, reason, amount, description and up to
// three evidence pictures, sent as one service order.
import { computed, ref } from 'vue';
import { currentPages, goBack, hideLoading, showLoading } from '@/runtime';
import { $api } from '@/common/api';
import type { HandBacks } from '@/common/handBacks';
import { httpResult, type RefundApplication } from '@/common/request';
import { sendWithoutFailed } from '@/common/upload';
import { usePickedPictures } from '@/common/upload/usePickedPictures';
import { session } from '@/store';
import { EVIDENCE_MAX, type RefundReason } from '@contract/serviceOrder';
import { filterAmount, FROM_TYPE_CHOICE, GOODS_STATES } from '@/features/orders/afterSales';

export type Choice = 'goods' | 'reason';

/**
 * The page stays up this long after a successful submit before goBack runs.
 */
const BACK_DELAY_MS = 1500;

/** The order detail `depth` pages below this one, when it is one. */
function orderDetailBelow(depth: number): HandBacks['pages/order/orderDetail'] | undefined {
  // Depth counts down from the top of the stack: with three pages open, depth 1 reads index 1 and
  // depth 2 reads index 0. An index below zero finds no page and gives undefined, so the caller's
  // optional call does nothing.
  const pages = currentPages();
  const page = pages[pages.length - 1 - depth];
  return page?.path === 'pages/order/orderDetail' ? ((page.instance.value ?? undefined) as HandBacks['pages/order/orderDetail'] | undefined) : undefined;
}

export function useRefundApply() {
  const query = ref<Record<string, string>>({});
  const reasons = ref<RefundReason[]>([]);
  const goodsIndex = ref<number>();
  const reasonIndex = ref<number>();
  const amount = ref('');
  const remark = ref('');
  const { pictures, pick: addPictures, remove: removePicture, uploadPending: uploadPictures, links } = usePickedPictures(EVIDENCE_MAX);
  const picking = ref<Choice>();
  /** where each wheel was last turned */
  const wheel = ref<Record<Choice, number>>({ goods: 0, reason: 0 });

  // Tests for undefined rather than truthiness because row 0 is a valid choice.
  const goodsText = computed(() => (goodsIndex.value === undefined ? '' : GOODS_STATES[goodsIndex.value]!.text));
  const reasonText = computed(() => (reasonIndex.value === undefined ? '' : (reasons.value[reasonIndex.value]?.reasonType ?? '')));
  const wheelRows = computed(() =>
    picking.value === 'goods' ? GOODS_STATES.map((state) => state.text) : reasons.value.map((reason) => reason.reasonType),
  );

  // Keeps the page's query for the later submit and prefills the amount from sumPrice. If the
  // reasons fail to load, the list stays empty and submitRefundData stops at its reason check.
  async function open(received: Record<string, string>) {
    query.value = received;
    amount.value = received.sumPrice ?? '';
    const result = await httpResult('mine.refundsReason', undefined, { loading: '加载中...' });
    hideLoading();
    if (result.ok) reasons.value = result.reply.data;
    else $api.msg('未加载到退款原因数据');
  }

  // The filtered text is returned as well as stored: when it equals the amount already held, the
  // ref does not change and Vue updates nothing, so the return value is what tells the caller to
  // correct its input.
  function typedAmount(typed: string): string {
    const { text, refusal } = filterAmount(typed, query.value.sumPrice ?? '');
    if (refusal) $api.msg(refusal);
    amount.value = text;
    return text;
  }

  const turn = (index: number) => {
    if (picking.value) wheel.value[picking.value] = index;
  };

  function confirmChoice() {
    const choice = picking.value;
    picking.value = undefined;
    if (!choice || !wheelRows.value.length) return;
    // Turning moves only the wheel; the choice changes here, so closing the picker without
    // confirming keeps the earlier one. A wheel never turned stands at 0, and confirming it takes
    // the first row.
    if (choice === 'goods') goodsIndex.value = wheel.value.goods;
    else reasonIndex.value = wheel.value.reason;
  }

  /** Uploads the pictures not yet up; false when the user would rather change them. */
  async function uploadPending(): Promise<boolean> {
    // Also true for an empty list, so an application without pictures skips the upload.
    if (pictures.value.every((picture) => picture.link !== undefined)) return true;
    const report = await uploadPictures();
    hideLoading();
    return sendWithoutFailed(report);
  }

  const sending = ref(false);

  async function submitRefundData() {
    if (sending.value) return;
    if (goodsIndex.value === undefined) return $api.msg('请选择货物状态');
    const reason = reasonIndex.value === undefined ? undefined : reasons.value[reasonIndex.value];
    if (!reason) return $api.msg('请选择退款原因');
    // Set before the first await, so a second tap during the upload or the request returns at the
    // guard above. The checks come earlier, so a missing choice never locks the form.
    sending.value = true;
    // once sent, the form stays locked until the page has gone
    let sent = false;
    try {
      showLoading({ title: '提交中...', mask: true });
      if (!(await uploadPending())) return;
      const q = query.value;
      // Built only after the uploads, since links() has to include the pictures that have just
      // gone up.
      const body: RefundApplication = {
        goodsStatus: GOODS_STATES[goodsIndex.value]!.goodsStatus,
        refundType: q.refundType ?? '',
        refundReason: reason.id,
        totalRefundAmount: amount.value,
        originalOrderNo: q.orderNum ?? '',
        remark: remark.value,
        image: links().join(','),
        userId: session.userId(),
        sku: q.sku ?? '',
      };
      // The count is sent only when the query carried one; otherwise the key is absent from the
      // body.
      if (q.refundCount !== undefined) body.refundCount = q.refundCount;
      const result = await httpResult('mine.refundsSubmit', body, { loading: '提交中...' });
      if (!result.ok) return $api.msg('提交失败');
      sent = true;
      $api.msg('提交成功');
      // Coming through the type choice there is one more page to leave: depth 2 then, otherwise 1.
      // The same depth finds the order detail to reload and says how far to go back.
      const depth = q.refundChooseType === FROM_TYPE_CHOICE ? 2 : 1;
      // Runs before goBack because the depth is counted from this page while it is still on top.
      // It is not awaited, so the detail reloads during the delay.
      void orderDetailBelow(depth)?.getDetail();
      setTimeout(() => void goBack(depth), BACK_DELAY_MS);
    } finally {
      hideLoading();
      // Reached on the early returns and on a throw too, so declining after a failed upload or
      // getting a refused reply lets the user submit again.
      if (!sent) sending.value = false;
    }
  }

  return {
    query,
    goodsText,
    reasonText,
    amount,
    remark,
    pictures,
    picking,
    wheel,
    wheelRows,
    open,
    typedAmount,
    turn,
    confirmChoice,
    addPictures,
    removePicture,
    submitRefundData,
  };
}
