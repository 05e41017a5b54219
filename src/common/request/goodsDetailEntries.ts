import { VANTRELAPI } from '@/common/settings';
import type { ApiEntry } from './apiTable';

/** The goods detail's catalogue calls of the table's `goods` group, apart so that index.html's script sends them without the whole table. */
export const goodsDetailEntries = {
  xwtest: { url: 'xwgoods/detail/xwtest/', method: 'GET', auth: true, baseUrl: VANTRELAPI },
  xwoption: { url: 'xwgoods/detail/xwtest/xwoption/', method: 'GET', auth: true, baseUrl: VANTRELAPI },
} as const satisfies Record<string, ApiEntry>;
