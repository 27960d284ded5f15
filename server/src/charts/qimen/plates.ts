/**
 * The plates of a Qi Men chart: the earth plate of the 局, then the stars, doors, heaven stems and
 * gods moved by the hour, for the rotating plate (转盘) and the flying plate (飞盘).
 */
import { stems, type Stem } from '@core/calendar';
import { DOORS, GODS_FLYING, GODS_ROTATING, QI_YI, RING, STARS, type ByPalace } from './tables';
import { at } from '@core/checked';

/** 1 飞盘, 2 转盘 (the default). */
export type PanType = 1 | 2;
export const DEFAULT_PAN_TYPE: PanType = 2;
/** 寄宫: 1 the centre lodges in 坤2 (the default), 2 in 艮8 in 阳遁 and 坤2 in 阴遁. */
export type JiGongType = 1 | 2;
export const DEFAULT_JI_GONG_TYPE: JiGongType = 1;

/** The palace k steps on from `palace` through 1 … 9 (forward in 阳遁, backward in 阴遁). */
export function stepPalace(palace: number, k: number, forward: boolean): number {
  return ((((palace - 1 + (forward ? k : -k)) % 9) + 9) % 9) + 1;
}

/**
 * The earth plate: "阳遁顺仪奇逆布，阴遁逆仪奇顺行" — 戊己庚辛壬癸丁丙乙 laid from the 局's palace
 * forward in 阳遁, backward in 阴遁.
 * @example earthPlate(1, true) // 戊1 己2 庚3 辛4 壬5 癸6 丁7 丙8 乙9
 * @example earthPlate(1, false) // 戊1 己9 庚8 辛7 壬6 癸5 丁4 丙3 乙2
 */
export function earthPlate(ju: number, yang: boolean): ByPalace<Stem> {
  const plate = Array<Stem>(10).fill('甲');
  QI_YI.forEach((stem, i) => (plate[stepPalace(ju, i, yang)] = stem));
  return plate as unknown as ByPalace<Stem>;
}

/** The palace holding a stem on a plate (1 … 9). */
export function palaceOfStem(plate: ByPalace<string>, stem: string): number {
  return plate.indexOf(stem, 1);
}

/** The palace the centre lodges in. */
export function lodgePalace(jiGongType: JiGongType, yang: boolean): number {
  return jiGongType === 2 && yang ? 8 : 2;
}

/** The hour as the plates read it: its 旬 and the 仪 the 甲 hides under, the hour stem (甲 read as that 仪), steps since the 旬首. */
export interface HourKey {
  /** 0 甲子旬 … 5 甲寅旬. */
  xun: number;
  /** The 旬首's 仪. */
  yi: Stem;
  /** The hour stem, 甲 replaced by the 旬首's 仪. */
  hourStem: Stem;
  /** Hours from the 旬首 (the hour stem's number). */
  steps: number;
}

export function hourKey(timePillar: number): HourKey {
  const xun = Math.floor(timePillar / 10);
  const yi = at(QI_YI, xun);
  const steps = timePillar % 10;
  return { xun, yi, hourStem: steps === 0 ? yi : at(stems, steps), steps };
}

/** What the hour moves: per palace its star, door, heaven stem (and the lodged one), heaven god; the 值符 and 值使 with their palaces. */
export interface MovedPlates {
  stars: string[];
  doors: string[];
  /** The home palace of the door standing in each palace (0 where none stands). */
  doorHomes: number[];
  heavenStems: string[];
  /** The centre's stem riding with the star of the lodging palace (转盘); empty elsewhere. */
  heavenLodged: string[];
  heavenGods: string[];
  earthGods: string[];
  zhiFuStar: string;
  zhiFuPalace: number;
  zhiShiDoor: string;
  zhiShiPalace: number;
}

const empty = () => Array<string>(10).fill('');

/**
 * 转盘: "值符随时干，值使随时宫". The 值符 (the star of the palace where the 旬首's 仪 lies on the earth
 * plate) turns with the whole ring of stars to the palace of the hour stem, each star carrying its
 * home's earth stem as heaven stem; 天禽 and the centre's stem ride with the star of the lodging
 * palace. The 值使 (the door of the same palace) walks the hour's steps from the 旬首 through 1 … 9
 * (阳顺阴逆), the centre lodging, and the doors turn with it. 八神 start from the 值符's palace,
 * clockwise in 阳遁, anticlockwise in 阴遁.
 * @example 阳遁一局 庚午时: 旬首甲子戊 in 坎1, 天蓬 turns to 庚's 震3; 休门 walks six steps, 1→7 // 天蓬落3宫, 休门落7宫
 */
export function rotatingPlates(earth: ByPalace<Stem>, yang: boolean, hour: HourKey, lodge: number): MovedPlates {
  const atRing = (p: number) => (p === 5 ? lodge : p);
  const ringIndex = (p: number) => RING.indexOf(atRing(p) as (typeof RING)[number]);
  const ringAt = (i: number) => at(RING, ((i % 8) + 8) % 8);
  const home = atRing(palaceOfStem(earth, hour.yi));
  const target = atRing(palaceOfStem(earth, hour.hourStem));
  const doorTarget = atRing(stepPalace(palaceOfStem(earth, hour.yi), hour.steps, yang));
  const starShift = ringIndex(target) - ringIndex(home);
  const doorShift = ringIndex(doorTarget) - ringIndex(home);
  const moved: MovedPlates = {
    stars: empty(), doors: empty(), doorHomes: Array<number>(10).fill(0), heavenStems: empty(), heavenLodged: empty(),
    heavenGods: empty(), earthGods: empty(),
    zhiFuStar: at(STARS, home), zhiFuPalace: target, zhiShiDoor: at(DOORS, home), zhiShiPalace: doorTarget,
  };
  for (const palace of RING) {
    const i = ringIndex(palace);
    const starHome = ringAt(i - starShift);
    moved.stars[palace] = at(STARS, starHome);
    moved.heavenStems[palace] = at(earth, starHome);
    if (starHome === lodge) moved.heavenLodged[palace] = at(earth, 5);
    const doorHome = ringAt(i - doorShift);
    moved.doors[palace] = at(DOORS, doorHome);
    moved.doorHomes[palace] = doorHome;
  }
  const dir = yang ? 1 : -1;
  GODS_ROTATING.forEach((god, k) => {
    moved.heavenGods[ringAt(ringIndex(target) + dir * k)] = god;
    moved.earthGods[ringAt(ringIndex(home) + dir * k)] = god;
  });
  return moved;
}

/**
 * 飞盘: the stars fly through the nine palaces in Lo Shu order (阳顺阴逆) with the 值符 (天禽 too when
 * the 旬首 lies in the centre) landing on the hour stem's palace, each carrying its home's earth stem;
 * the 值使 walks the hour's steps from the 旬首 and the doors fly after it (the centre, having no door,
 * leaves one palace without); the nine gods fly from the 值符.
 * @example 阳遁一局 庚午时: 天蓬 lands on 3, 天芮 on 4 … 天英 on 2; 休门 on 7 // 天蓬落3宫, 休门落7宫
 */
export function flyingPlates(earth: ByPalace<Stem>, yang: boolean, hour: HourKey, lodge: number): MovedPlates {
  const home = palaceOfStem(earth, hour.yi);
  const target = palaceOfStem(earth, hour.hourStem);
  const doorTarget = stepPalace(home, hour.steps, yang);
  const doorHome0 = home === 5 ? lodge : home;
  const moved: MovedPlates = {
    stars: empty(), doors: empty(), doorHomes: Array<number>(10).fill(0), heavenStems: empty(), heavenLodged: empty(),
    heavenGods: empty(), earthGods: empty(),
    zhiFuStar: at(STARS, home), zhiFuPalace: target, zhiShiDoor: at(DOORS, doorHome0), zhiShiPalace: doorTarget,
  };
  for (let j = 0; j < 9; j += 1) {
    const starHome = stepPalace(home, j, true);
    const starPalace = stepPalace(target, j, yang);
    moved.stars[starPalace] = at(STARS, starHome);
    moved.heavenStems[starPalace] = at(earth, starHome);
    const doorHome = stepPalace(doorHome0, j, true);
    const doorPalace = stepPalace(doorTarget, j, yang);
    moved.doors[doorPalace] = at(DOORS, doorHome);
    moved.doorHomes[doorPalace] = doorHome === 5 ? 0 : doorHome;
    moved.heavenGods[stepPalace(target, j, yang)] = at(GODS_FLYING, j);
    moved.earthGods[stepPalace(home, j, yang)] = at(GODS_FLYING, j);
  }
  return moved;
}

/** The plates moved by an hour, by plate style. */
export function movedPlates(panType: PanType, earth: ByPalace<Stem>, yang: boolean, hour: HourKey, lodge: number): MovedPlates {
  return panType === 1 ? flyingPlates(earth, yang, hour, lodge) : rotatingPlates(earth, yang, hour, lodge);
}
