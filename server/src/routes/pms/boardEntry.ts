/** Test helpers of the boards' request tests: a server per test file and the input form's entry. */
import { beforeAll } from 'vitest';
import { testApp } from '../../testing';

/** The options the chart input form puts in every entry, whatever the board (days and sex aside). */
export const formOptions = () => ({
  dateType: 1,
  name: '',
  question: '',
  dateStr: '',
  birthTime: '',
  divineTime: '',
  trueSolarTime: false,
  location: '北京市市辖区东城区',
  trueLeapMonth: false,
  panType: '2',
  dataType: '2',
  anGanType: '2',
  jiGongType: '1',
  baMenType: '1',
  startMethod: 2,
  zhouYeGui: 1,
  ifLiveTime: 1,
  liveTimeDiZhi: '子',
});

/** Starts a server for the file's tests; returns a POST to a `/chengyue` path, answered as JSON. */
export function postToTestApp() {
  let app: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    app = await testApp();
  });
  return async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `/chengyue${path}`, payload })).json();
}
