/** The palace readings of the Qi Men board: two touches within 250 ms ask for the first one's reading. */
import type { AnalysisSection } from '@core/api';
import type { QiMenPalace } from '@core/qimen/records';
import { createTapMachine } from '@/charts/ziwei/tap';
import { isOk, tryPost } from '@/kit/client/answers';
import { pms } from '@core/endpoints/pms';
import { useTimers } from '@/host/components/useTimers';
import { readingRequest } from './board';

interface TapArgs {
  palace: QiMenPalace;
  name: string;
  zhiShiDoor: boolean;
  wufu: string[];
}

/** `pillars` gives the divination moment's pillars of the shown chart; `show` opens the reading. */
export function useQiMenReading(pillars: () => unknown, show: (sections: AnalysisSection[]) => void) {
  const { later } = useTimers();

  const machine = createTapMachine<TapArgs>({
    schedule: (fire, ms) => later(fire, ms),
    onTap: () => {},
    onDoubleTap: (_, args) => void reading(args),
  });

  async function reading(args: TapArgs): Promise<void> {
    const held = pillars();
    if (!held) return;
    const body = readingRequest(args.palace, args.name, args.zhiShiDoor, args.wufu, held);
    const res = await tryPost(pms.qiMen.getQMAnalysis, body);
    if (!isOk(res)) return;
    show(Array.isArray(res?.data) ? res.data : []);
  }

  /** A cell's touch end. */
  function analysisclick(palace: QiMenPalace, name: string, zhiShiDoor: boolean, wufu: string[]): void {
    machine.tap(0, { palace, name, zhiShiDoor, wufu });
  }

  return { analysisclick };
}
