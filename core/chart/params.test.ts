/*
 * Builds parameter records from a selection of system numbers, a common input record and a set of
 * option records, then checks what ends up in each entry. The same records go on into the
 * submission, the user id step and the JSON text with its reader, so the cases follow a record
 * from the form to its stored text and back. The cases share no state, since each one makes its
 * own input and options.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMON_FIELDS,
  buildChartParams,
  chartCodesOf,
  chartParamsText,
  chartSubmission,
  defaultChartOptions,
  newChartInput,
  parseChartParams,
  withUserId,
  type ChartInput,
} from './params';

function input(over: Partial<ChartInput> = {}): ChartInput {
  return { ...newChartInput('2024-02-10 08:30:00', '1990-05-05 00:00:00'), ...over };
}

describe('buildChartParams', () => {
  // Keys follow the order of selection, not of the system table: 5 then 0 gives dlr before qmdj.
  // Numbers without a system, such as 13 and -1, are skipped without an error.
  it.each([
    { selection: [1], keys: ['szbz'] },
    { selection: [5, 0], keys: ['dlr', 'qmdj'] },
    { selection: [3, 12], keys: ['lymh', 'tll'] },
    { selection: [11, 7, 3, 2], keys: ['xct', 'mhys', 'lymh', 'zwds'] },
    { selection: [13, -1, 1], keys: ['szbz'] },
    { selection: [], keys: [] },
  ])('selection $selection gives the keys $keys in order', ({ selection, keys }) => {
    const params = buildChartParams(selection, input(), defaultChartOptions());
    expect(Object.keys(params)).toEqual(keys);
    expect(chartSubmission(params, input()).type).toBe(keys.join(','));
  });

  it('gives a 八字 entry exactly the nine common fields', () => {
    const form = input({ name: '张三', question: '事业' });
    const params = buildChartParams([1], form, defaultChartOptions());
    // Both lists are sorted because only the set of fields matters here; szbz has no options of
    // its own, so nothing may be added.
    expect(Object.keys(params.szbz!).sort()).toEqual([...COMMON_FIELDS].sort());
    expect(params.szbz).toEqual(form);
  });

  it('overwrites the common fields of every entry from the common record', () => {
    const form = input({ trueSolarTime: true, trueLeapMonth: true, genderType: 0, location: '上海市市辖区黄浦区' });
    const options = defaultChartOptions();
    // The cast plants a field that the Qi Men options do not declare. The common fields are spread
    // last, so the planted false must give way to true.
    (options.qmdj as unknown as Record<string, unknown>).trueLeapMonth = false;
    const params = buildChartParams([0, 5, 6, 9], form, options);
    for (const code of chartCodesOf(params)) {
      const entry = params[code]!;
      expect(entry).toMatchObject({ trueSolarTime: true, trueLeapMonth: true, genderType: 0, location: '上海市市辖区黄浦区' });
      expect(entry.divineDay.dateStr).toBe('2024-02-10 08:30:00');
    }
  });

  it('keeps the fixed 遁甲穿壬 settings whatever the Qi Men options hold', () => {
    const options = defaultChartOptions();
    options.qmdj.panType = 1;
    options.qmdj.anGanType = 3;
    const params = buildChartParams([0, 8], input(), options);
    // The texts '2' and '1' show that the entry comes from its own option record, as the Qi Men
    // options hold numbers.
    expect(params.djcr).toMatchObject({ panType: '2', dataType: '2', anGanType: '2', jiGongType: '1', startMethod: 2 });
    expect(params.qmdj).toMatchObject({ panType: 1, anGanType: 3 });
  });

  it('hands on copies: later edits of the form do not change a built record', () => {
    const form = input();
    const options = defaultChartOptions();
    const params = buildChartParams([3], form, options);
    options.lymh.param1 = '4';
    // A nested edit: a shallow copy would still share `divineDay` and let the new date through.
    form.divineDay.dateStr = '2030-01-01 00:00:00';
    form.name = '改过';
    expect(params.lymh!.param1).toBe('');
    expect(params.lymh!.divineDay.dateStr).toBe('2024-02-10 08:30:00');
    expect(params.lymh!.name).toBe('');
  });
});

describe('chartSubmission and the JSON text', () => {
  it('carries the common record and the entries without userId', () => {
    const form = input({ name: '李四', question: '问财', genderType: 0 });
    const params = withUserId(buildChartParams([5, 0], form, defaultChartOptions()), 'u1');
    const submission = chartSubmission(params, form);
    expect(submission).toMatchObject({
      type: 'dlr,qmdj',
      name: '李四',
      question: '问财',
      gender: 0,
      birthDateStr: '1990-05-05 00:00:00',
      divineDateStr: '2024-02-10 08:30:00',
    });
    expect(Object.keys(submission.params)).toEqual(['dlr', 'qmdj']);
  });

  it('puts userId after the entries and reads the text back to the same record', () => {
    const params = withUserId(buildChartParams([1, 3], input(), defaultChartOptions()), '42');
    expect(Object.keys(params)).toEqual(['szbz', 'lymh', 'userId']);
    expect(parseChartParams(chartParamsText(params))).toEqual(params);
  });

  // The empty text and the cut-off object fail in parsing, while '[1]' and 'null' parse and are
  // refused for their shape; both messages begin with the matched words.
  it.each(['', '[1]', 'null', '{"a":'])('refuses the text %j', (text) => {
    expect(() => parseChartParams(text)).toThrow(/排盘参数/);
  });
});
