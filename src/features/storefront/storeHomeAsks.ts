import { launchEntries } from '@/common/request/launchEntries';
import type { TempleType } from '@/common/themes';

// A store home's first two requests, as the page and index.html's script send them:
// the store's template, then the home configuration named after it.

export const templateAsk = (storeId: number | string) =>
  ({ key: 'template.getTemid', entry: launchEntries.template.getTemid, data: { storeId } }) as const;

export const configAsk = (type: TempleType, storeId: number | string) =>
  ({ key: 'template.themeConfig', entry: launchEntries.template.themeConfig, data: { configName: `theme${type}`, storeId } }) as const;
