// The category tree is read once a run: ahead, while the home is idle, so that the category tab's
// first frame is drawn with it and not with its loading state.
import { httpResult, type HttpResult } from '@/common/request';
import type { Category } from '@contract/category';

type TreeRead = Promise<HttpResult<Category[]>>;

/** the read sent ahead, until the tab takes it; 'taken' once the tab has asked */
let ahead: TreeRead | 'taken' | undefined;

/** Reads the tree now, showing no failure, unless the tab has asked for it already. */
export function readCategoryTreeAhead(): void {
  ahead ??= httpResult('goodsServer.getCategaryList', {}, { quiet: true });
}

/** The tree: the first time, the read sent ahead if it found the tree; otherwise a read of its own. */
export async function readCategoryTree(): TreeRead {
  const sent = ahead;
  ahead = 'taken';
  const found = sent === 'taken' ? undefined : await sent;
  return found?.ok ? found : httpResult('goodsServer.getCategaryList');
}
