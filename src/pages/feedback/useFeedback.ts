// Problem reports: the form with its screenshots, the user's reports by answer state,
// and the link a report travels to its detail page in.
import { ref } from 'vue';
import { goBack, hideLoading, showLoading, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { sendWithoutFailed } from '@/common/upload';
import { usePickedPictures } from '@/common/upload/usePickedPictures';
import { mallPageRows, usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { session } from '@/store';
import { clipChars, FEEDBACK_PICTURES_MAX, FEEDBACK_TEXT_MAX, type FeedbackRecord } from '@contract/feedback';
import { protectedQueryValue } from '@/utils/queryCarrier';

const LIST_SIZE = 100;
export const FEEDBACK_TABS = ['全部', '已回复'] as const;

export function useFeedbackForm() {
  const typeIndex = ref(0);
  const text = ref('');
  // a picture that went up is not sent again by a second "提交"
  const { pictures, canPick, pick, remove, uploadPending, links } = usePickedPictures(FEEDBACK_PICTURES_MAX);
  const sending = ref(false);

  // Clipping happens only here, so a direct write to the returned text ref would bypass
  // FEEDBACK_TEXT_MAX.
  const setText = (value: string) => (text.value = clipChars(value, FEEDBACK_TEXT_MAX));

  async function submit() {
    // No await stands between this check and setting the flag below, so a second tap cannot slip
    // in and post twice.
    if (sending.value) return;
    const description = text.value.trim();
    // Text of spaces alone trims to '' and stops here, before the lock is taken, so the form stays
    // usable.
    if (description === '') return showToast({ title: '请填写问题或意见', icon: 'none' });
    sending.value = true;
    // once sent, the form stays locked until the page has gone
    let sent = false;
    showLoading({ title: '提交中...', mask: true });
    try {
      const report = await uploadPending();
      hideLoading();
      // A falsy answer ends the submit with nothing posted; the finally block then unlocks the
      // form for another try.
      if (!(await sendWithoutFailed(report))) return;
      showLoading({ title: '提交中...', mask: true });
      // The type is sent counting from one: typeIndex 0 goes out as problemType 1. links() is read
      // only after uploadPending has finished, so it can include the pictures just sent.
      const result = await httpResult('feedback.submit', {
        userID: session.userId(),
        problemType: typeIndex.value + 1,
        description,
        image: links().join(','),
      });
      hideLoading();
      if (!result.ok) return;
      sent = true;
      showToast({ title: '提交成功,感谢您的反馈', icon: 'none' });
      setTimeout(() => void goBack(), 500);
    } finally {
      // Runs after early returns and thrown errors too, so neither the masked loading nor the lock
      // outlives a failed submit.
      hideLoading();
      if (!sent) sending.value = false;
    }
  }

  return { typeIndex, text, pictures, canPick, setText, pick, remove, submit };
}

function feedbackFetch(isReplied: number): PageFetch<FeedbackRecord> {
  return async (page) => {
    return mallPageRows(await httpResult('feedback.list', { current: page, isReplied, userId: session.userId(), size: LIST_SIZE }));
  };
}

/**
 * The order follows FEEDBACK_TABS: isReplied 0 for "全部", 1 for "已回复".
 */
export const useFeedbackList = () => usePagedTabs([feedbackFetch(0), feedbackFetch(1)]);

export const feedbackDetailUrl = (record: FeedbackRecord): string => `/pages/feedback/feedbackDetails?record=${protectedQueryValue(record)}`;
