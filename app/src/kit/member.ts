/** The member flag that the chart screens' member gates read: storage `vipType`, kept from a user record. */
import { sameCode } from '@core/coerce';
import { setStorageSync } from '@/kit/storage';
import { STORAGE_KEYS } from '@/kit/storageKeys';

/** Stores the member flag of a user record's `vipType`; loosely, the text "0" also means no membership. */
export function storeMemberFlag(vipType: unknown): void {
  setStorageSync(STORAGE_KEYS.vipType, !sameCode(vipType, 0));
}
