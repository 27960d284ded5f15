/**
 * The whitelist of the restricted features (天灵灵, 神眼通): asked at every use, nothing kept.
 */
import { showToast } from '@/kit/feedback';
import { whiteList } from '@core/endpoints/whiteList';
import { api } from './lib/api';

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
  showToast({ title: '功能暂未开放！', icon: 'none' });
  return false;
}
