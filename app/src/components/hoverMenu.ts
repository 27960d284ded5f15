/** The floating hover menu's buttons and its drag rule. */

export type HoverButtonKind = 'share' | 'collect' | 'group' | 'consult';

export interface HoverButton {
  kind: HoverButtonKind;
  text: string;
  /** The control set's icon drawn in the button's circle. */
  icon: string;
}

const SHARE: HoverButton = { kind: 'share', text: '分享', icon: 'share-o' };
const COLLECT: HoverButton = { kind: 'collect', text: '收藏', icon: 'star-o' };
const GROUP: HoverButton = { kind: 'group', text: '交流群', icon: 'friends-o' };
const CONSULT: HoverButton = { kind: 'consult', text: '预测咨询', icon: 'chat-o' };

/** The buttons: hosts that pass `collect` get no 收藏 (they bookmark elsewhere); the chapter reader gets it. */
export function hoverButtons(collect: boolean): HoverButton[] {
  return collect ? [SHARE, GROUP, CONSULT] : [SHARE, COLLECT, GROUP, CONSULT];
}

/**
 * The menu's top while the finger is at `fingerY`, kept between 0 and 40 px above the window's bottom.
 * @example dragTop(900, 10, 844) // 804
 */
export function dragTop(fingerY: number, deviationTop: number, windowHeight: number): number {
  return Math.min(Math.max(fingerY - deviationTop, 0), windowHeight - 40);
}
