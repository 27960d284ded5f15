/** What the server wrote into the document the app was loaded with. */

/**
 * The JSON the entry document carries in its script element of type application/json with this id;
 * undefined when there is none, it is empty (a document the server did not fill, such as Vite's
 * dev server sends) or it cannot be read.
 */
export function documentJson(id: string, doc: Document = document): unknown {
  const island = doc.getElementById(id);
  const text = island instanceof HTMLScriptElement && island.type === 'application/json' ? island.text.trim() : '';
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
