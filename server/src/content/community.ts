/**
 * The community's seed, written by this project: the masters who take paid consultations, the live
 * lectures (the operator edits the table afterwards) and the join-us page.
 */

export interface SeedMaster {
  masterName: string;
  avatar: string;
  masterTitle: string;
  /** Yuan for 30 minutes. */
  price: number;
  masterEvaluation: string;
  masterIntroduce: string;
  masterSkill: string;
  masterFees: string;
  /** The contact id behind the contact link prefix; handed out only after a paid consultation. */
  imLink: string;
}

const picture = (name: string) => `/chengyue/files/panpic/${name}`;

export const SEED_MASTERS: readonly SeedMaster[] = [
  {
    masterName: '云溪先生',
    avatar: picture('master1.svg'),
    masterTitle: '命理顾问',
    price: 99,
    masterEvaluation: '温和细致，讲盘条理分明',
    masterIntroduce: '研习子平命理二十余年，擅长从四柱看一生起伏与当下的取舍。',
    masterSkill: '四柱八字、大运流年、择业与婚恋的时机判断。',
    masterFees: '每次咨询三十分钟，先看盘后答问；未尽之处可在三日内补问一次。',
    imLink: 'yunxi-consult',
  },
  {
    masterName: '青岚居士',
    avatar: picture('master2.svg'),
    masterTitle: '奇门研究者',
    price: 199,
    masterEvaluation: '直指要害，给出可行的建议',
    masterIntroduce: '以奇门遁甲与大六壬为主，常年为事业与出行择时。',
    masterSkill: '奇门择时、六壬断事、合作与出行的吉凶。',
    masterFees: '每次咨询三十分钟，围绕一件事深入分析，附书面要点。',
    imLink: 'qinglan-consult',
  },
  {
    masterName: '木樨老师',
    avatar: picture('master3.svg'),
    masterTitle: '紫微斗数讲师',
    price: 159,
    masterEvaluation: '耐心讲解，适合初学者边问边学',
    masterIntroduce: '紫微斗数讲师，授课多年，善于把星曜组合讲得浅显。',
    masterSkill: '紫微命盘、四化飞星、流年宫位的变化。',
    masterFees: '每次咨询三十分钟，可选择看盘答疑或学习指导。',
    imLink: 'muxi-consult',
  },
];

export interface SeedLecture {
  title: string;
  description: string;
  coverImageUrl: string;
  hostName: string;
  /** Beijing local date-time texts. */
  startTime: string;
  endTime: string;
  platformName: string;
  liveUrl: string;
  roomNumber: string;
  groupLink: string;
}

export const SEED_LECTURES: readonly SeedLecture[] = [
  {
    title: '八字入门：天干地支与五行',
    description: '从干支的阴阳五行讲起，学会读懂一张四柱命盘。',
    coverImageUrl: picture('lecture1.svg'),
    hostName: '云溪先生',
    startTime: '2026-12-20T20:00:00',
    endTime: '2026-12-20T21:30:00',
    platformName: '腾讯会议',
    liveUrl: 'https://meeting.example.com/j/61820001',
    roomNumber: '618 200 01',
    groupLink: 'chengyue-fans-bazi',
  },
  {
    title: '奇门遁甲：九宫与八门',
    description: '九宫八门的排布与含义，配合实例讲解择时。',
    coverImageUrl: picture('lecture2.svg'),
    hostName: '青岚居士',
    startTime: '2027-01-09T20:00:00',
    endTime: '2027-01-09T21:30:00',
    platformName: '腾讯会议',
    liveUrl: 'https://meeting.example.com/j/61820002',
    roomNumber: '618 200 02',
    groupLink: 'chengyue-fans-qimen',
  },
  {
    title: '紫微斗数：十四主星速览',
    description: '十四主星的性情与组合，一晚建立整体印象。',
    coverImageUrl: picture('lecture3.svg'),
    hostName: '木樨老师',
    startTime: '2027-02-13T19:30:00',
    endTime: '2027-02-13T21:00:00',
    platformName: '腾讯会议',
    liveUrl: 'https://meeting.example.com/j/61820003',
    roomNumber: '618 200 03',
    groupLink: 'chengyue-fans-ziwei',
  },
];

/** The join-us page, as HTML of our own (the app shows it through its sanitised rich text). */
export const JOIN_US_HTML = [
  '<h3>加入澄岳</h3>',
  '<p>澄岳排盘由一群热爱传统术数的开发者与研究者共同打造。我们希望把严谨的排盘与清楚的讲解带给每一位易友。</p>',
  '<h4>我们在找</h4>',
  '<ul><li>命理、奇门、紫微方向的内容作者</li><li>愿意开设直播课的老师</li><li>前端与服务端工程师</li></ul>',
  '<p>有意者请在「我的 - 意见反馈」中留下您的联系方式与擅长方向，我们会尽快与您联系。</p>',
].join('');
