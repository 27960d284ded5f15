/**
 * Choosing a picture from the album or the camera. In a browser this is a file input; the chosen
 * file comes back as an object URL the page can show, or null when the user cancels.
 */

export interface ChosenPicture {
  /** An address an <img> can show (an object URL in the browser). */
  url: string;
  /** The file's own name, for display only. */
  name: string;
}

export type PicturePicker = (options: { camera?: boolean }) => Promise<ChosenPicture | null>;

function browserPicker({ camera }: { camera?: boolean }): Promise<ChosenPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (picture: ChosenPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) return finish(null);
      finish({ url: URL.createObjectURL(file), name: file.name });
    });
    // Closing the file dialog without a choice fires 'cancel' in current browsers.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

let picker: PicturePicker = browserPicker;

/** Asks the user for one picture; null when nothing was chosen. Never rejects. */
export async function choosePicture(options: { camera?: boolean } = {}): Promise<ChosenPicture | null> {
  try {
    return await picker(options);
  } catch {
    return null;
  }
}

/** Replaces the picker (tests); no argument puts the browser's back. */
export function setPicturePicker(next?: PicturePicker): void {
  picker = next ?? browserPicker;
}
