/**
 * The address of a practice-bank module's list, with the title it shows. The titles are the app's
 * own labels, plain Chinese without "&", "=", "#", "?" or "%", so they go in as they are and the
 * address bar encodes them once.
 * @example practiceBankUrl(102, '穴位练习') // '/pages/components/traditionalchinesemedicine/acupointexercises_ml?id=102&name=穴位练习'
 */
export function practiceBankUrl(moduleId: number, title?: string): string {
  const url = `/pages/components/traditionalchinesemedicine/acupointexercises_ml?id=${moduleId}`;
  return title === undefined ? url : `${url}&name=${title}`;
}
