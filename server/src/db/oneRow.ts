/**
 * The row of a query that always yields one: a COUNT, or the row of a key just written or checked to be
 * there. A miss is a fault in the query, so it throws at once instead of letting `undefined` travel on.
 * @example oneRow(countOfUser, userId).n
 */
export function oneRow<P extends unknown[], R>(query: { get(...params: P): R | undefined }, ...params: P): R {
  const row = query.get(...params);
  if (row === undefined) throw new Error('a query that always yields a row yielded none');
  return row;
}
