/**
 * The advertisement entries a new database starts with, written by this project: the study-group
 * picture, two activity banners and the house daily-luck notes shown on days nobody published one.
 */

export interface SeedAdvertisement {
  category: 2 | 5 | 6;
  title: string;
  body: string;
  photo: string;
}

// Pictures live under the image URL (the files family); the seed names them from that root.
const picture = (name: string) => `/chengyue/files/panpic/${name}`;

export const SEED_ADVERTISEMENTS: readonly SeedAdvertisement[] = [
  { category: 2, title: '澄岳易学交流群', body: picture('studygroup.svg'), photo: '' },
  {
    category: 5,
    title: '新用户排盘季',
    body: '<h3>新用户排盘季</h3><p>注册即可免费体验八字、紫微、奇门等全部排盘。</p><p>活动期间每日登录，还可在「报告」里查看当日运气提醒。</p>',
    photo: picture('activity1.svg'),
  },
  {
    category: 5,
    title: '易学知识测验',
    body: '<h3>易学知识测验</h3><p>每周更新题库，从天干地支到六爻起卦，答对即可积累星辰积分。</p>',
    photo: picture('activity2.svg'),
  },
  { category: 6, title: '今日宜静', body: '今日气场平稳，宜整理旧事、读书静心。\n遇事三思而后行，不宜冲动决断。', photo: '' },
  { category: 6, title: '今日宜动', body: '今日阳气渐旺，宜出行拜访、开展新计划。\n午后精神最佳，适合处理要事。', photo: '' },
  { category: 6, title: '今日宜和', body: '今日人缘和顺，宜与亲友相聚、化解误会。\n言语温和，可得贵人相助。', photo: '' },
  { category: 6, title: '今日宜守', body: '今日财气平平，宜守成节流，不宜大额投资。\n早睡早起，身心自安。', photo: '' },
];
