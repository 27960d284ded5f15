/**
 * Installing a new build. On a phone this is the system's download task, package installer and app
 * store; in the browser a package is the new build's entry document: it is fetched with progress,
 * and installing it reloads the app onto it. Screens check the hash before they install.
 */

export interface DownloadResult {
  statusCode: number;
  bytes: Uint8Array;
}

export interface PackagePlatform {
  /** GET the file; progress reports bytes received and the total (0 when the server sends none). */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<DownloadResult>;
  /** Installs a downloaded package; resolves once the system has it (the browser reloads and never resolves). */
  install(url: string): Promise<void>;
  /** Opens the app's page in the store; fails when that cannot be opened. */
  openStore(appStoreId: string): Promise<void>;
}

const browserPackages: PackagePlatform = {
  async download(url, onProgress) {
    const answer = await fetch(url, { cache: 'no-store' });
    const total = Number(answer.headers.get('content-length')) || 0;
    const reader = answer.body?.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    return { statusCode: answer.status, bytes };
  },
  async install(url) {
    window.location.replace(new URL(url, window.location.href).href);
    await new Promise<never>(() => {});
  },
  async openStore(appStoreId) {
    if (!appStoreId) throw new Error('no App Store id');
    window.location.href = `itms-apps://itunes.apple.com/app/id${appStoreId}`;
  },
};

let platform: PackagePlatform = browserPackages;

export const downloadFile: PackagePlatform['download'] = (url, onProgress) => platform.download(url, onProgress);
export const installPackage: PackagePlatform['install'] = (url) => platform.install(url);
export const openAppStore: PackagePlatform['openStore'] = (id) => platform.openStore(id);

/** Replaces the platform (tests); without an argument the browser's returns. */
export function setPackagePlatform(p?: PackagePlatform): void {
  platform = p ?? browserPackages;
}

/** SHA-256 of some bytes, lowercase hexadecimal. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
