import { currentPages, showToast } from '@/runtime';
import { shareList } from './data/shareList';

// Built-in data sets. The share channels are small and asked for by the home
// tab before its configuration, so they ship with the first chunk.
const dataSets = {
  shareList: () => Promise.resolve(shareList),
  detailData: () => import('./data/detailData').then((module) => module.detailData),
};

export type DataSetName = keyof typeof dataSets;
export type DataSet<N extends DataSetName> = Awaited<ReturnType<(typeof dataSets)[N]>>;

export const $api = {
  /** A short text toast, the usual way to report validation and results. */
  msg(title: string, duration = 1500): void {
    showToast({ title, duration });
  },
  json<N extends DataSetName>(name: N): Promise<DataSet<N>> {
    return dataSets[name]() as Promise<DataSet<N>>;
  },
  /** What the page right below the current one exposes; undefined when there is none. */
  prePage<T extends object = Record<string, any>>(): T | undefined {
    const pages = currentPages();
    return (pages[pages.length - 2]?.instance.value ?? undefined) as T | undefined;
  },
};
