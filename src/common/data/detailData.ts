// The built-in data set "detailData" of the demo detail page.
import avatar1 from './pictures/avatar1.svg?no-inline';
import avatar2 from './pictures/avatar2.svg?no-inline';
import avatar3 from './pictures/avatar3.svg?no-inline';
import guess1 from './pictures/guess1.svg?no-inline';
import guess2 from './pictures/guess2.svg?no-inline';
import guess3 from './pictures/guess3.svg?no-inline';
import guess4 from './pictures/guess4.svg?no-inline';
import slide1 from './pictures/slide1.svg?no-inline';
import slide2 from './pictures/slide2.svg?no-inline';
import slide3 from './pictures/slide3.svg?no-inline';

/**
 * An entry of `guessList`. `src` is the address its picture import yields, so a new entry needs an
 * import of its own.
 */
export interface DetailSuggestion {
  src: string;
  title: string;
  title2: string;
}

export interface DetailComment {
  src: string;
  nickname: string;
  /**
   * Ready-made display text such as "2小时前" or "昨天 21:40", not a timestamp, so it cannot be sorted
   * or reformatted as a date.
   */
  time: string;
  zan: number;
  content: string;
}

export interface DetailData {
  title: string;
  title2: string;
  imgList: { src: string }[];
  /**
   * The numbers run from 1 to 12 and agree with the "12集全" in `title2`; the two are written
   * separately and have to be changed together.
   */
  episodeList: number[];
  guessList: DetailSuggestion[];
  evaList: DetailComment[];
  favorite: boolean;
}

/**
 * One object per loaded module: `$api.json('detailData')` resolves to this same reference on each
 * call, so a caller that changes `favorite` or a list in place changes it for later callers too.
 */
export const detailData: DetailData = {
  title: '田园四季：一颗橙子的旅程',
  title2: '纪录片 · 12集全 · 从果园到餐桌',
  imgList: [{ src: slide1 }, { src: slide2 }, { src: slide3 }],
  episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  guessList: [
    { src: guess1, title: '茶山里的春天', title2: '跟着采茶人走进云雾茶园' },
    { src: guess2, title: '一碗好米', title2: '五常稻田的一百天' },
    { src: guess3, title: '海边的渔村', title2: '凌晨四点的鱼市' },
    { src: guess4, title: '山货记', title2: '菌菇与木耳的秘密' },
  ],
  evaList: [
    { src: avatar1, nickname: '橙子爱好者', time: '2小时前', zan: 128, content: '看完立刻下单了一箱脐橙，真的很甜！' },
    { src: avatar2, nickname: '小林', time: '昨天 21:40', zan: 56, content: '画面很美，讲果农的那一集看哭了。' },
    { src: avatar3, nickname: '爱做饭的阿杰', time: '3天前', zan: 12, content: '希望多拍几集水果的吃法。' },
  ],
  favorite: false,
};
