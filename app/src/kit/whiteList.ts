/**
 * The whitelist of the restricted features (天灵灵, 神眼通): asked at every use, nothing kept.
 */
import { readonly, ref, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { NOT_OPEN_MESSAGE, whiteList } from '@core/endpoints/whiteList';
import { api } from './client/api';

/**
 * Whether the signed-in user may use a restricted feature: true, or false after the toast
 * "功能暂未开放！"; null for any other answer or a failed request (the server client has then
 * said what it says, the caller changes nothing).
 */
export async function askWhiteList(): Promise<boolean | null> {
  let res;
  try {
    res = await api.post(whiteList.getIfWhiteList);
  } catch {
    return null;
  }
  if (String(res?.code) !== '200') return null;
  if (res.data === true) return true;
  showToast({ title: NOT_OPEN_MESSAGE, icon: 'none' });
  return false;
}

/**
 * For a screen that shows a restricted feature however it was reached (a stored, shared or reopened
 * record): asks the white list as the screen opens and is true only once the answer admits the user.
 */
export function useWhiteListAdmission(): Readonly<Ref<boolean>> {
  const admitted = ref(false);
  void askWhiteList().then((answer) => {
    admitted.value = answer === true;
  });
  return readonly(admitted);
}
