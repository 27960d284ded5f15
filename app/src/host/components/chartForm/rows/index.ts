import type { Component } from 'vue';
import type { SystemRow } from '../variants';
import DaliurenRows from './DaliurenRows.vue';
import HexagramRows from './HexagramRows.vue';
import JinkoujueRows from './JinkoujueRows.vue';
import QiJuRow from './QiJuRow.vue';
import QimenRows from './QimenRows.vue';
import ShuziRows from './ShuziRows.vue';
import XiaochengtuRows from './XiaochengtuRows.vue';
import XiaoliurenRows from './XiaoliurenRows.vue';
import XuankongRows from './XuankongRows.vue';

/** The component that draws each system's rows; every one takes the form as its `form` property. */
export const SYSTEM_ROW_COMPONENTS: Record<SystemRow, Component> = {
  qiju: QiJuRow,
  qimen: QimenRows,
  daliuren: DaliurenRows,
  hexagram: HexagramRows,
  xiaochengtu: XiaochengtuRows,
  jinkoujue: JinkoujueRows,
  xuankong: XuankongRows,
  xiaoliuren: XiaoliurenRows,
  shuzi: ShuziRows,
};
