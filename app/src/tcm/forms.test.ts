/*
 * Fills in the two TCM form pages and checks the record each one sends to its board. Going to the
 * board only stores the URL, and the record is then parsed back out of that URL, so its escaping
 * is tested along with its values. The clock is fixed for each test, and the page's show hook is
 * run by hand because showing the page is what fills the dates. Pickers and popups are not
 * operated by touch; their events are emitted directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { setClock } from '@/kit/clock';
import { createPageContext, PAGE_CONTEXT, runPageHook, type PageContext } from '@/kit/lifecycle';
import { parseUrl } from '@/kit/query';
import HexagramInputPopup from '@/charts/liuyao/HexagramInputPopup.vue';
import wuyunForm from './qi/WuyunLiuqiFormPage.vue';
import yiliForm from './qi/TrunkBranchFormPage.vue';
import QiPickers from './qi/QiPickers.vue';

const fake = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as string[] }));
vi.mock('@/kit/navigation', () => ({ navigateTo: async ({ url }: { url: string }) => void fake.opened.push(url) }));
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => void fake.toasts.push(title) }));
// The colour a selected mode is recognised by: the 易理求真 test looks for it in the button's inline
// style.
vi.mock('@/store', () => ({ useStore: () => ({ color: '#4EB6B7' }) }));

/**
 * Months count from 0, so 5 is June. The single-digit hour, minute and second make a missing
 * leading zero show up in `09:05:07`.
 */
let clock = new Date(2024, 5, 15, 9, 5, 7);
beforeEach(() => {
  fake.opened.length = 0;
  fake.toasts.length = 0;
  clock = new Date(2024, 5, 15, 9, 5, 7);
  // The function reads the variable at each call, so a test can move time on by assigning `clock`;
  // the line above undoes that for the next test.
  setClock(() => clock);
});
afterEach(() => setClock());
enableAutoUnmount(afterEach);

type Form = VueWrapper<any> & { ctx: PageContext };
/**
 * Mounts a form and shows it once, after which both dates hold the clock's time. A test that needs
 * unpicked dates has to mount the form itself.
 */
function open(component: typeof wuyunForm, route: string): Form {
  const ctx = createPageContext(route);
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) as Form;
  w.ctx = ctx;
  runPageHook(ctx, 'show');
  return w;
}
/** The record the board would receive, read through the route layer as the board reads it. */
const sentRecord = () => JSON.parse(parseUrl(fake.opened.at(-1)!).query.parmas!);

describe('五运六气 form', () => {
  const route = 'pages/components/traditionalchinesemedicine/fiveelementsandsixqi';

  it('opens the board at once with both moments at the show, 男 as the text "1", no true solar time and Beijing', async () => {
    const w = open(wuyunForm, route);
    await flushPromises();
    await w.find('[data-go]').trigger('click');
    expect(parseUrl(fake.opened[0]!).route).toBe('pages/components/traditionalchinesemedicine/fiveelementsandsixqi_disc');
    // Only the listed keys are compared. The untouched default sex is the text "1", whereas a
    // tapped 女 arrives as the number 0 in the next test.
    expect(sentRecord()).toMatchObject({
      genderType: '1',
      trueSolarTime: false,
      location: '北京市市辖区东城区',
      divineDay: { dateStr: '2024-06-15 09:05:07' },
      birthDay: { dateStr: '2024-06-15 09:05:07' },
    });
  });

  it('resets both dates at every show and keeps the name, sex, leap flag of the last pick and place', async () => {
    const w = open(wuyunForm, route);
    // Each of `&`, `=`, `#`, `?` and `%` has a meaning inside a URL, so the name comes back whole
    // only if the record was escaped.
    await w.find('[data-name]').setValue('a&b=c#?%');
    await w.find('[data-sex="0"]').trigger('click');
    await w.find('[data-pick="2"]').trigger('click');
    // Stands in for a confirmed pick; the leap index 1 is what later appears as `trueLeapMonth:
    // true`.
    w.findComponent(QiPickers).vm.$emit('selected', { timestr: '1990-01-01 08:00:00', leapmonthindex: 1 });
    const node = (label: string) => ({ label, value: label });
    // The form shows only the middle of the three names, 广州市, while the record joins all three
    // into 广东省广州市天河区.
    w.findComponent(QiPickers).vm.$emit('city', [node('广东省'), node('广州市'), node('天河区')]);
    await flushPromises();
    expect(w.find('[data-birth]').text()).toBe('1990-01-01 08:00:00');
    expect(w.find('[data-city]').text()).toBe('广州市');
    // A second show at a later time must replace the picked 1990 birth date as well as the other
    // moment, but leave the leap flag of that pick standing.
    clock = new Date(2025, 0, 2, 3, 4, 5);
    runPageHook(w.ctx, 'show');
    await flushPromises();
    await w.find('[data-go]').trigger('click');
    expect(sentRecord()).toMatchObject({
      name: 'a&b=c#?%',
      genderType: 0,
      trueLeapMonth: true,
      location: '广东省广州市天河区',
      birthDay: { dateStr: '2025-01-02 03:04:05', location: '广东省广州市天河区' },
      divineDay: { dateStr: '2025-01-02 03:04:05', location: '广东省广州市天河区' },
    });
  });

  it('ticks true solar time on the record and both moments', async () => {
    const w = open(wuyunForm, route);
    await w.find('[data-solar]').setValue(true);
    await w.find('[data-go]').trigger('click');
    expect(sentRecord()).toMatchObject({ trueSolarTime: true, divineDay: { trueSolarTime: true }, birthDay: { trueSolarTime: true } });
  });
});

describe('易理求真 form', () => {
  const route = 'pages/components/traditionalchinesemedicine/trunkandbranch';
  const pickWheel = async (w: Form, index: number) => {
    // `selectedValues` carries the row's index, which the form turns into a code or a method.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index] });
    await flushPromises();
  };

  it('starts on 占时成卦 with lyType 6 and sends six empty values', async () => {
    const w = open(yiliForm, route);
    expect(w.find('[data-mode="1"]').attributes('style')).toContain('#4EB6B7');
    await w.find('[data-go]').trigger('click');
    expect(sentRecord()).toMatchObject({ lyType: 6, param1: '', param6: '', genderType: '1' });
    // Keys keep their insertion order through `JSON.stringify` and `JSON.parse`, so this checks
    // that `lyType` is written first.
    expect(Object.keys(sentRecord())[0]).toBe('lyType');
  });

  it('casts from the pulses: left 寸 the bottom line, right 尺 the top, lyType 4', async () => {
    const w = open(yiliForm, route);
    await w.find('[data-mode="0"]').trigger('click');
    await w.find('[data-pulse="1"]').trigger('click');
    await pickWheel(w, 2);
    await w.find('[data-pulse="6"]').trigger('click');
    await pickWheel(w, 3);
    expect(w.find('[data-pulse="1"]').text()).toContain('阳动');
    await w.find('[data-go]').trigger('click');
    // The code sent is not always the row number: row 2 gives 2 for the first pulse, but row 3
    // gives 1 for the sixth. A pulse left unpicked stays empty.
    expect(sentRecord()).toMatchObject({ lyType: 4, param1: 2, param2: '', param6: 1 });
  });

  it('keeps the pulse codes through a mode change; 起卦方式 sets lyType and empties the shown text; the tab sets 4 again', async () => {
    const w = open(yiliForm, route);
    await w.find('[data-mode="0"]').trigger('click');
    await w.find('[data-pulse="3"]').trigger('click');
    await pickWheel(w, 0);
    await w.find('[data-mode="2"]').trigger('click');
    expect(w.find('[data-qgfs]').text()).toBe('铜钱起卦');
    await w.find('[data-entry]').trigger('click');
    w.findComponent(HexagramInputPopup).vm.$emit('submitLy', { param1: '3', param2: '5', param3: '', param4: '', param5: '', param6: '' });
    await flushPromises();
    expect(w.findComponent(HexagramInputPopup).exists()).toBe(false);
    // Each of the six values is followed by its own comma, the last one too, which leaves five
    // commas after the 5.
    expect(w.find('[data-entry]').text()).toContain('3,5,,,,,');
    await w.find('[data-qgfs]').trigger('click');
    await pickWheel(w, 0);
    expect(w.find('[data-entry]').text()).toContain('请输入卦象');
    await w.find('[data-go]').trigger('click');
    // Choosing a method cleared only the shown text: the popup's 3 and 5 are still sent. `param3`
    // is the popup's empty value, although a pulse was picked for the third place earlier.
    expect(sentRecord()).toMatchObject({ lyType: 1, param1: '3', param2: '5', param3: '' });
    // Tapping the tab again sets `lyType` from 1 back to 4, yet the label does not return to 铜钱起卦.
    await w.find('[data-mode="2"]').trigger('click');
    expect(w.find('[data-qgfs]').text()).toBe('三数起卦');
    await w.find('[data-go]').trigger('click');
    expect(sentRecord().lyType).toBe(4);
  });

  it('refuses to open the board while a date still holds the placeholder', async () => {
    const ctx = createPageContext(route);
    // Mounted directly because `open` would run the show hook and so fill the dates.
    const w = mount(yiliForm, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    // no show yet: both dates are unpicked
    await w.find('[data-go]').trigger('click');
    // Both dates are unpicked but only the birth date is reported: one toast appears and no board
    // is opened.
    expect(fake.toasts).toEqual(['生辰不能为空']);
    expect(fake.opened).toHaveLength(0);
  });
});
