/**
 * The course collections a new database starts with, written by this project: a free one, a paid
 * one with a member price and a paid one that members watch free. The carousel of the chart host
 * already names collections 1 to 3. Prices are in yuan; each lesson plays one of our own clips.
 */
export interface SeedCollection {
  id: number;
  title: string;
  colPrice: number;
  vipPrice: number;
  coverImg: string;
  advertisementImg: string;
  lessons: Array<{ title: string; clip: string; vipOnly?: boolean }>;
}

export const SEED_COLLECTIONS: readonly SeedCollection[] = [
  {
    id: 1, title: '八字命理入门', colPrice: 0, vipPrice: 0, coverImg: 'carousel/bazi.svg', advertisementImg: 'carousel/bazi.svg',
    lessons: [
      { title: '第一课 四柱与干支', clip: 'clip1' },
      { title: '第二课 日主与月令', clip: 'clip2' },
      { title: '第三课 十神速览（会员）', clip: 'clip3', vipOnly: true },
    ],
  },
  {
    id: 2, title: '紫微斗数精讲', colPrice: 99, vipPrice: 49, coverImg: 'carousel/ziwei.svg', advertisementImg: 'carousel/ziwei.svg',
    lessons: [
      { title: '第一课 安命宫', clip: 'clip1' },
      { title: '第二课 十四主星', clip: 'clip2' },
    ],
  },
  {
    id: 3, title: '奇门遁甲实战', colPrice: 199, vipPrice: 0, coverImg: 'carousel/qimen.svg', advertisementImg: 'carousel/qimen.svg',
    lessons: [
      { title: '第一课 九宫与八门', clip: 'clip2' },
      { title: '第二课 值符值使', clip: 'clip3' },
    ],
  },
];
