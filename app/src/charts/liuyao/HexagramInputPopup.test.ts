/*
 * Drives the hexagram input popup through its four ways of entry, chosen by `qgIndex`: ways 0 and
 * 1 take typed numbers, ways 2 and 3 take six throws. The tests fill the fields or the wheel,
 * press 确定 or 取消, and then look at the emitted events and the recorded toasts. An incomplete input
 * must give a toast and no `submitLy`. Randomness is passed in as a prop, so random throws have
 * fixed results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import Lymh from './HexagramInputPopup.vue';

/**
 * `vi.mock` factories run before ordinary top-level constants exist, so the shared record has to
 * be created through `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }));
vi.mock('@/kit/feedback', () => ({ showToast: (o: { title: string; icon?: string }) => fake.toasts.push(o) }));

beforeEach(() => {
  // Without this, a toast from an earlier test would break the exact comparisons below.
  fake.toasts.length = 0;
});

type Wrapper = VueWrapper<any>;

const popup = (qgIndex: number | string, random?: () => number): Wrapper => mount(Lymh, { props: { qgIndex, random } });
const numberField = (w: Wrapper, i: number) => w.find(`[data-number="${i}"]`);
const throwRow = (w: Wrapper, n: number) => w.find(`[data-throw="${n}"]`);

async function tapText(w: Wrapper, text: string) {
  const button = w.findAll('button').find((b) => b.text() === text);
  // Fails with the wanted text in the message, which says more than a click on undefined would.
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
}

/** Chooses on the wheel of throw n the entry at `index`. */
async function pick(w: Wrapper, n: number, index: number) {
  // Opens the wheel first; the items and the confirm button are looked up after the flush, once
  // the picker has been rendered.
  await throwRow(w, n).find('.lymh-choice').trigger('click');
  await flushPromises();
  // The click only moves the wheel's selection; the throw takes its value from the confirm tap
  // that follows.
  await w.findAll('.van-picker-column__item')[index]!.trigger('click');
  await w.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}

describe('lymh', () => {
  it.each([
    [0, ['第一个数字:', '第二个数字:', '第三个数字:'], '三数起卦规则A'],
    ['1', ['第一个数字:', '第二个数字:'], '双数起卦规则A'],
  ])('shows way %j with its number fields and rule', (way, fields, rule) => {
    const w = popup(way);
    expect(w.text()).toContain('依次填入铜钱摇卦结果');
    expect(w.findAll('.lymh-label').map((l) => l.text())).toEqual(fields);
    expect(w.text()).toContain(rule);
  });

  it('lists the throws top to bottom from 第六次 to 第一次, each unchosen', () => {
    const w = popup(2);
    expect(w.findAll('.lymh-label').map((l) => l.text())).toEqual(['第六次:', '第五次:', '第四次:', '第三次:', '第二次:', '第一次:']);
    expect(w.findAll('.lymh-choice').map((c) => c.text())).toEqual(Array(6).fill('请选择'));
    expect(w.text()).toContain('第一次摇卦结果填入最下面');
    expect(w.text()).not.toContain('背/阳');
    // The 背/阳 wording belongs to way 3, given here as a string to cover that form of the index
    // too.
    expect(popup('3').text()).toContain('背/阳');
  });

  it('hands on three numbers in way 0, "0" counting as typed', async () => {
    const w = popup(0);
    await numberField(w, 1).setValue('12');
    await numberField(w, 2).setValue('7');
    // "0" must pass the completeness check, so that check cannot be one that treats a zero as
    // missing.
    await numberField(w, 3).setValue('0');
    await tapText(w, '确定');
    expect(w.emitted('submitLy')).toEqual([[{ param1: '12', param2: '7', param3: '0', param4: '', param5: '', param6: '' }]]);
    expect(fake.toasts).toEqual([]);
  });

  it('shows "请将参数输入完整" for two numbers in way 0, emits nothing and keeps them', async () => {
    const w = popup(0);
    await numberField(w, 1).setValue('12');
    await numberField(w, 2).setValue('7');
    await tapText(w, '确定');
    expect(fake.toasts).toEqual([{ title: '请将参数输入完整', icon: 'none' }]);
    expect(w.emitted('submitLy')).toBeUndefined();
    // The typed values stay in the fields, so the user has only the third number left to add.
    expect([(numberField(w, 1).element as HTMLInputElement).value, (numberField(w, 2).element as HTMLInputElement).value]).toEqual(['12', '7']);
  });

  // Way 1 is complete with two numbers; the unused parameters still go out, as empty strings, so
  // the payload keeps its six keys.
  it('emits param3 empty in way 1', async () => {
    const w = popup(1);
    await numberField(w, 1).setValue('5');
    await numberField(w, 2).setValue('9');
    await tapText(w, '确定');
    expect(w.emitted('submitLy')).toEqual([[{ param1: '5', param2: '9', param3: '', param4: '', param5: '', param6: '' }]]);
  });

  it('refuses way 2 with five throws chosen, and hands on six bottom line first', async () => {
    const w = popup(2);
    // Wheel order: 少阳 4, 少阴 3, 老阳 2, 老阴 1.
    await pick(w, 1, 3);
    // A wheel index i stands for code 4 − i here, so index 2 picks code 2, 老阳.
    await pick(w, 2, 2);
    await pick(w, 3, 1);
    await pick(w, 4, 0);
    await pick(w, 5, 0);
    await tapText(w, '确定');
    expect(fake.toasts).toEqual([{ title: '请将参数输入完整', icon: 'none' }]);
    expect(w.emitted('submitLy')).toBeUndefined();

    // The sixth throw completes the same popup after the refusal, which shows that the first five
    // choices were kept.
    await pick(w, 6, 2);
    expect(throwRow(w, 6).find('.lymh-choice').text()).toBe('花花花（老阳）');
    await tapText(w, '确定');
    // `param1` is the first throw, the bottom line, although the rows are listed from the sixth
    // down. The second argument joins the labels in that same order, first throw first.
    expect(w.emitted('submitLy')).toEqual([
      [
        { param1: 1, param2: 2, param3: 3, param4: 4, param5: 4, param6: 2 },
        '字字字（老阴）,花花花（老阳）,花花字（少阴）,字字花（少阳）,字字花（少阳）,花花花（老阳）',
      ],
    ]);
  });

  it('fills a row with "随机" from the injected source, label and code alike', async () => {
    // The expected codes fit 4 − floor(4 × draw): 0.6 gives 2, 0.1 gives 4, 0.9 gives 1 and 0.3
    // gives 3.
    const draws = [0.6, 0.1, 0.9, 0.3, 0.6, 0.6];
    // One draw is used per throw; a second draw within a row would shift the later rows and fail
    // the comparison.
    const w = popup(3, () => draws.shift() ?? 0);
    for (const n of [1, 2, 3, 4, 5, 6]) {
      const row = throwRow(w, n);
      await row.findAll('button').find((b) => b.text() === '随机')!.trigger('click');
    }
    expect([1, 2, 3, 4, 5, 6].map((n) => throwRow(w, n).find('.lymh-choice').text())).toEqual([
      '反反反（老阳）',
      '正正反（少阳）',
      '正正正（老阴）',
      '反反正（少阴）',
      '反反反（老阳）',
      '反反反（老阳）',
    ]);
    await tapText(w, '确定');
    // Takes just the first argument of the first emit; the labels were already compared on the
    // rows.
    expect(w.emitted('submitLy')?.[0]?.[0]).toEqual({ param1: 2, param2: 4, param3: 1, param4: 3, param5: 2, param6: 2 });
  });

  it('emits close on "取消" and nothing else', async () => {
    const w = popup(0);
    await tapText(w, '取消');
    // One emission with an empty argument list.
    expect(w.emitted('close')).toEqual([[]]);
    expect(w.emitted('submitLy')).toBeUndefined();
  });

  it('opens empty again after a submit or a cancel in a parent that drops it', async () => {
    // The parent renders null once the flag falls, which unmounts the popup. Its choices live in
    // the component instance, so raising the flag again must start a new, empty one.
    const Parent = defineComponent({
      setup(_, { expose }) {
        const lyflag = ref(true);
        // Exposing the ref lets the test reopen the popup from outside through `w.vm`.
        expose({ lyflag });
        return () =>
          lyflag.value ? h(Lymh, { qgIndex: 2, random: () => 0, onClose: () => (lyflag.value = false), onSubmitLy: () => (lyflag.value = false) }) : null;
      },
    });
    const w = mount(Parent);
    // All six throws need a value, otherwise 确定 would show the toast and the popup would stay
    // mounted.
    for (const row of w.findAll('[data-throw]')) await row.find('button').trigger('click');
    await tapText(w, '确定');
    expect(w.findComponent(Lymh).exists()).toBe(false);
    (w.vm as any).lyflag = true;
    await flushPromises();
    expect(w.findAll('.lymh-choice').map((c) => c.text())).toEqual(Array(6).fill('请选择'));
    await tapText(w, '取消');
    (w.vm as any).lyflag = true;
    await flushPromises();
    expect(w.findAll('.lymh-choice').every((c) => c.text() === '请选择')).toBe(true);
  });
});
