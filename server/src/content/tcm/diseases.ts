/** Diseases (module 131, used by the meridian page), in our own words; for study, not prescription. */
import type { SeedCategory } from './formulas';

/**
 * Ids are the module id times 100 plus a running number, so 131 gives 13101 onwards. libraryRows
 * joins these with the formula and herb categories into one list, where the prefix keeps them
 * apart.
 */
export const DISEASE_CATEGORIES: SeedCategory[] = [
  { id: 13101, moduleId: 131, name: '外感病症' },
  { id: 13102, moduleId: 131, name: '内科病症' },
  { id: 13103, moduleId: 131, name: '妇科病症' },
  { id: 13104, moduleId: 131, name: '筋骨病症' },
];

export interface SeedDisease {
  id: number;
  name: string;
  /**
   * Must be an id from DISEASE_CATEGORIES; as a plain number, a wrong one still compiles.
   */
  typeId: number;
  /**
   * Plain text, not HTML: seedHtml escapes it and makes each line a paragraph.
   */
  text: string;
}

/**
 * Ids are written out and copied into the rows unchanged, so entries can be reordered without
 * renumbering.
 */
export const SEED_DISEASES: SeedDisease[] = [
  { id: 1, name: '感冒', typeId: 13101, text: '外感风邪所致，以鼻塞、流涕、喷嚏、恶寒发热、头身痛为主。\n参考取穴：风池、大椎、列缺、合谷。\n参考方剂：风寒表虚用桂枝汤，风寒表实用麻黄汤。' },
  { id: 2, name: '咳嗽', typeId: 13101, text: '肺失宣降，肺气上逆作声。外感多急，内伤多缓。\n参考取穴：肺俞、列缺、尺泽、太渊。' },
  { id: 3, name: '发热', typeId: 13101, text: '体温升高或自觉身热。外感发热多伴恶寒，内伤发热多起病缓。\n参考取穴：大椎、曲池、合谷、十宣。' },
  { id: 4, name: '头痛', typeId: 13102, text: '头部经脉绌急或失养所致。前额属阳明，两侧属少阳，后枕属太阳，巅顶属厥阴。\n参考取穴：百会、风池、太阳、合谷。' },
  { id: 5, name: '失眠', typeId: 13102, text: '经常不能获得正常睡眠，入睡难、易醒或早醒。\n参考取穴：神门、内关、三阴交、四神聪。' },
  { id: 6, name: '胃痛', typeId: 13102, text: '上腹胃脘部疼痛。寒邪、饮食、情志、脾胃虚弱皆可致。\n参考取穴：中脘、内关、足三里、公孙。\n参考方剂：虚寒者理中丸。' },
  { id: 7, name: '泄泻', typeId: 13102, text: '排便次数增多，粪质稀溏。\n参考取穴：天枢、足三里、阴陵泉、关元。' },
  { id: 8, name: '便秘', typeId: 13102, text: '大便秘结，排便周期延长或排出困难。\n参考取穴：天枢、支沟、足三里。' },
  { id: 9, name: '眩晕', typeId: 13102, text: '头晕目眩，视物旋转。\n参考取穴：百会、风池、太冲、丰隆。' },
  { id: 10, name: '痛经', typeId: 13103, text: '经期或经行前后小腹疼痛。\n参考取穴：关元、三阴交、地机、太冲。' },
  { id: 11, name: '月经不调', typeId: 13103, text: '月经的周期、经量、经色或经质异常。\n参考取穴：关元、三阴交、太冲、太溪。' },
  { id: 12, name: '落枕', typeId: 13104, text: '睡眠姿势不当或受寒后，颈项强痛、活动受限。\n参考取穴：落枕穴、后溪、悬钟、风池。' },
  { id: 13, name: '腰痛', typeId: 13104, text: '腰部一侧或两侧疼痛。\n参考取穴：委中、肾俞、命门、后溪。' },
];
