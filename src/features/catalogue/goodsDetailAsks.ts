import { launchEntries } from '@/common/request/launchEntries';
import { plainId } from '@/common/request/query';

type Name = keyof typeof launchEntries.goods;

const ask = <N extends Name>(name: N, query: string) => ({ key: `goods.${name}` as const, entry: launchEntries.goods[name], query });

/** The goods detail's first two requests for a goods id, as the page and index.html's script send them. */
export function goodsDetailAsks(id: unknown) {
  const goodsPath = plainId(id);
  return [ask('xwtest', goodsPath), ask('xwoption', `${goodsPath}?pageNo=1&pageSize=10`)] as const;
}
