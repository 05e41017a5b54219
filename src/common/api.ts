import { currentPages, showToast } from '@/runtime';
import { shareList } from './data/shareList';
import type { HandBackRoute, HandBacks } from './handBacks';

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
  /**
   * What the page right below the current one exposes, when it is one of the
   * routes named; undefined (with a log line) when there is none or it is another.
   */
  prePage<R extends HandBackRoute>(...routes: R[]): HandBacks[R] | undefined {
    const pages = currentPages();
    const below = pages[pages.length - 2];
    if (!below || !(routes as string[]).includes(below.path)) {
      console.log(`nothing handed back: the page below is ${below ? below.path : 'none'}, not ${routes.join(' or ')}`);
      return undefined;
    }
    return (below.instance.value ?? undefined) as HandBacks[R] | undefined;
  },
};
