/**
 * The mall's products, written by this project: prices in yuan texts, each with its SKUs, the
 * property values the filters offer, and pictures drawn by `drawProducts.ts` (under /files/mall).
 */

export interface SeedSku {
  skuId: number;
  skuName: string;
  price: string;
}

export interface SeedProduct {
  prodId: number;
  prodName: string;
  brief: string;
  /** Property name → the values this product has. */
  props: Record<string, readonly string[]>;
  skus: readonly SeedSku[];
  /** Picture name under /files/mall, without extension; the SKUs' pictures add "-<skuId>". */
  picture: string;
}

export const PRODUCT_PROPS = { 类别: ['书籍', '挂件', '摆件'], 材质: ['纸质', '木质', '铜质', '水晶'] } as const;

export const PRODUCTS: readonly SeedProduct[] = [
  {
    prodId: 1,
    prodName: '八字入门讲义',
    brief: '从天干地支讲起，配排盘练习。',
    props: { 类别: ['书籍'], 材质: ['纸质'] },
    skus: [
      { skuId: 101, skuName: '平装本', price: '39.00' },
      { skuId: 102, skuName: '精装本', price: '59.00' },
    ],
    picture: 'book-bazi',
  },
  {
    prodId: 2,
    prodName: '紫微斗数图解',
    brief: '十四主星与十二宫位的图解读本。',
    props: { 类别: ['书籍'], 材质: ['纸质'] },
    skus: [{ skuId: 201, skuName: '平装本', price: '45.00' }],
    picture: 'book-ziwei',
  },
  {
    prodId: 3,
    prodName: '桃木罗盘挂件',
    brief: '小巧的桃木罗盘，可挂于包上。',
    props: { 类别: ['挂件'], 材质: ['木质'] },
    skus: [
      { skuId: 301, skuName: '小号', price: '19.90' },
      { skuId: 302, skuName: '大号', price: '29.90' },
    ],
    picture: 'compass',
  },
  {
    prodId: 4,
    prodName: '铜制八卦镜',
    brief: '黄铜铸造，背面刻先天八卦。',
    props: { 类别: ['摆件', '挂件'], 材质: ['铜质'] },
    skus: [{ skuId: 401, skuName: '直径 8 厘米', price: '88.00' }],
    picture: 'bagua',
  },
  {
    prodId: 5,
    prodName: '白水晶球',
    brief: '天然白水晶，附木质底座。',
    props: { 类别: ['摆件'], 材质: ['水晶', '木质'] },
    skus: [
      { skuId: 501, skuName: '6 厘米', price: '128.00' },
      { skuId: 502, skuName: '8 厘米', price: '198.00' },
    ],
    picture: 'crystal',
  },
  {
    prodId: 6,
    prodName: '六爻铜钱三枚',
    brief: '起卦用铜钱，附收纳袋。',
    props: { 类别: ['摆件'], 材质: ['铜质'] },
    skus: [{ skuId: 601, skuName: '一套三枚', price: '15.00' }],
    picture: 'coins',
  },
];
