/**
 * A 天灵灵 record as the 排盘 tab hands it to the chart host (six 少阳 throws), and the host's address
 * for it, as a shared or stored link opens it. The browser tests and the benchmarks share it.
 */
export const TLL_ENTRY = {
  genderType: '1', dateType: 1, name: '', question: '',
  divineDay: { dateType: 1, dateStr: '2024-06-21 10:00:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  birthDay: { dateType: 1, dateStr: '1990-05-17 08:30:00', trueSolarTime: false, location: '北京市市辖区东城区' },
  trueSolarTime: false, location: '北京市市辖区东城区', trueLeapMonth: false,
  startMethod: 2, zhouYeGui: 1, ifLiveTime: 1, liveTimeDiZhi: '子',
  lyType: 4, param1: '4', param2: '4', param3: '4', param4: '4', param5: '4', param6: '4',
};

export const TLL_LINK = `#/homeInfo/character?params=${encodeURIComponent(JSON.stringify({ tll: TLL_ENTRY }))}&topicid=&questionshow=&ismine=`;
