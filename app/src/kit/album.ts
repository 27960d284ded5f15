/**
 * Saving a picture to the phone's photo album. A browser has no album: the picture is downloaded
 * instead, which is where a browser keeps what it saves. Tests install a fake.
 */

export type AlbumSaver = (url: string) => Promise<void>;

const browserSave: AlbumSaver = async (url) => {
  const link = document.createElement('a');
  link.href = url;
  link.download = url.split('/').pop() ?? 'picture';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

let save: AlbumSaver = browserSave;

export function setAlbumSaver(next?: AlbumSaver): void {
  save = next ?? browserSave;
}

/** Saves the picture at `url`; rejects when it could not be saved. */
export function saveImageToPhotosAlbum(url: string): Promise<void> {
  return save(url);
}
