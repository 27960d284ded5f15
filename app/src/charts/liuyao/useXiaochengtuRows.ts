/** The Xiao Cheng Tu row of a chart form: the 归藏 of the centre palace. */
import type { FormState } from '@/chartForm/formState';

export function useXiaochengtuRows({ entries }: FormState) {
  function gcRadioChange(n: number) {
    entries.xct.guiCangNum = n;
  }
  return { gcRadioChange };
}
