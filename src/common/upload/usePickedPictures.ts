// The pictures a form holds before it is sent: picked in order, at most `max`, each
// uploaded once, so a form sent again after a failure sends only what did not go up.
import { computed, onScopeDispose, ref } from 'vue';
import { chooseImage } from '@/runtime';
import { uploadTheImgs, type UploadReport } from './index';

export interface PickedPicture {
  file: File;
  preview: string;
  /** the stored picture's address, once it went up */
  link?: string;
}

export function usePickedPictures(max: number) {
  const pictures = ref<PickedPicture[]>([]);
  const canPick = computed(() => pictures.value.length < max);

  async function pick() {
    if (!canPick.value) return;
    const chosen = await chooseImage({ count: max - pictures.value.length });
    if (chosen.kind !== 'chosen') return;
    // the picker may answer more than asked, and the form may have changed meanwhile
    const room = max - pictures.value.length;
    pictures.value = [...pictures.value, ...chosen.files.slice(0, Math.max(0, room)).map((file) => ({ file, preview: URL.createObjectURL(file) }))];
  }

  function remove(index: number) {
    const [gone] = pictures.value.splice(index, 1);
    if (gone) URL.revokeObjectURL(gone.preview);
  }

  function clear() {
    pictures.value.forEach((picture) => URL.revokeObjectURL(picture.preview));
    pictures.value = [];
  }
  onScopeDispose(clear);

  /** Uploads, one after another in order, the pictures that have not gone up yet. */
  async function uploadPending(): Promise<UploadReport> {
    const pending = pictures.value.filter((picture) => picture.link === undefined);
    const report = await uploadTheImgs(pending.map((picture) => picture.file));
    const failed = new Set(report.failed.map((failure) => failure.index));
    let next = 0;
    pending.forEach((picture, index) => {
      if (!failed.has(index)) picture.link = report.links[next++];
    });
    return report;
  }

  /** The addresses of the pictures that went up, in picking order. */
  const links = (): string[] => pictures.value.flatMap((picture) => (picture.link ? [picture.link] : []));

  return { pictures, canPick, pick, remove, clear, uploadPending, links };
}
