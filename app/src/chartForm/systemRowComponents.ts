import type { Component } from 'vue';
import type { SystemRow } from './variants';
import DaliurenRows from '@/charts/liuren/DaliurenRows.vue';
import HexagramRows from '@/charts/liuyao/HexagramRows.vue';
import JinkoujueRows from '@/charts/liuren/JinkoujueRows.vue';
import QiJuRow from '@/charts/qimen/QiJuRow.vue';
import QimenRows from '@/charts/qimen/QimenRows.vue';
import ShuziRows from '@/charts/liuyao/ShuziRows.vue';
import XiaochengtuRows from '@/charts/liuyao/XiaochengtuRows.vue';
import XiaoliurenRows from '@/charts/liuren/XiaoliurenRows.vue';
import XuankongRows from '@/charts/xuankong/XuankongRows.vue';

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
