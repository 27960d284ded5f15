/** Putting a text on the clipboard; tests install a fake. */

export type ClipboardWriter = (text: string) => Promise<void>;

const browserWrite: ClipboardWriter = (text) => navigator.clipboard.writeText(text);

let write: ClipboardWriter = browserWrite;

export function setClipboardWriter(next?: ClipboardWriter): void {
  write = next ?? browserWrite;
}

/** Puts `text` on the clipboard; false when the browser refused it. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await write(text);
    return true;
  } catch {
    return false;
  }
}
