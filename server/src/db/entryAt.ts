/** Where the row at `offset` lies in counts listed newest first: its entry's key and the rows of the newer entries. */
export function entryAt<K>(counts: { key: K; n: number }[], offset: number): { key: K; newer: number } | undefined {
  let newer = 0;
  for (const { key, n } of counts) {
    if (newer + n > offset) return { key, newer };
    newer += n;
  }
  return undefined;
}
