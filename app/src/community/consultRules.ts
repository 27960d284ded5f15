/** What the consultation pages share: the contact link, the paging state and the hand-off from the cashier. */
import type { MasterInfo } from '@core/community/schema';

/** The contact link of a master or a fan group: the configured prefix and the contact id. */
export function contactLink(prefix: string, id: string | undefined): string {
  return `${prefix}${id ?? ''}`;
}

/** Whether a list that follows its page count asks for another page. */
export function hasNextPage(state: { current: number; pages: number }): boolean {
  return state.pages > state.current;
}

/**
 * Whether the master page hands over to the consultation page at a show: the cashier stored the
 * number of the order this page made, and the master record asked again now carries the contact
 * (the server sends it only for a paid consultation). A number left by another purchase opens nothing.
 */
export function handsOver(stored: unknown, created: string, master: Partial<MasterInfo> | undefined): boolean {
  return created !== '' && String(stored ?? '') === created && typeof master?.imLink === 'string' && master.imLink !== '';
}
