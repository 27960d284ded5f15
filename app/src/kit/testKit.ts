/**
 * The one way tests fake the kit: install the parts a test needs, reset them all afterwards.
 * Screens and rules keep calling the kit as they do in the app.
 */
import { setClock } from '@/kit/clock';
import { setAppleSignIn, type ApplePlatform } from './apple';
import { setTransport, type Transport } from './http';
import { setScreenLoader, type ScreenLoader } from './navigation';
import { setStorageBackend, type StorageBackend } from './storage';
import { setPackagePlatform, type PackagePlatform } from './package';
import { setBitmapLoader, type BitmapLoader } from './nativeView';
import { setSocketFactory, type SocketFactory } from './socket';
import { setWeChat, type WeChatPlatform } from './wechat';
import { setPicturePicker, type PicturePicker } from './picture';
import { setInAppPurchase, setPaymentPlatform, type InAppPurchasePlatform, type PaymentPlatform } from './payment';
import { setAlbumSaver, type AlbumSaver } from './album';
import { setClipboardWriter, type ClipboardWriter } from './clipboard';
import { setLinkOpener, type LinkOpener } from './externalLink';
import { setMeasurer, type Measurer } from './measure';
import { setMediaFactory, type MediaFactory } from './media';

export interface TestKit {
  /** How screens are loaded (small components in place of the screen files). */
  screens?: ScreenLoader;
  /** The storage backend, e.g. memoryStorage(). */
  storage?: StorageBackend;
  /** The HTTP transport under the server client. */
  transport?: Transport;
  /** The present moment. */
  clock?: () => Date;
  /** WeChat on the phone (a browser has none). */
  wechat?: WeChatPlatform;
  /** Sign in with Apple (a browser offers none). */
  apple?: ApplePlatform;
  /** Download, install and the app store. */
  packages?: PackagePlatform;
  /** The album / camera picture chooser. */
  pictures?: PicturePicker;
  /** How elements are measured. */
  measure?: Measurer;
  /** How the native overlay views load their pictures. */
  bitmaps?: BitmapLoader;
  /** The WebSocket. */
  sockets?: SocketFactory;
  /** WeChat Pay and Alipay on the phone (a browser has the sandbox sheet). */
  payments?: PaymentPlatform;
  /** The App Store's in-app purchase (a browser has none). */
  inAppPurchase?: InAppPurchasePlatform;
  /** Saving a picture to the photo album. */
  album?: AlbumSaver;
  /** The hidden media element of the audio control. */
  media?: MediaFactory;
  /** The clipboard. */
  clipboard?: ClipboardWriter;
  /** Opening a link in another app. */
  links?: LinkOpener;
}

const installers: { [K in keyof TestKit]-?: (part?: TestKit[K]) => void } = {
  screens: (part) => setScreenLoader(part),
  storage: (part) => setStorageBackend(part),
  transport: (part) => setTransport(part),
  clock: (part) => setClock(part),
  wechat: (part) => setWeChat(part),
  apple: (part) => setAppleSignIn(part),
  packages: (part) => setPackagePlatform(part),
  bitmaps: (part) => setBitmapLoader(part),
  sockets: (part) => setSocketFactory(part),
  pictures: (part) => setPicturePicker(part),
  payments: (part) => setPaymentPlatform(part),
  inAppPurchase: (part) => setInAppPurchase(part),
  album: (part) => setAlbumSaver(part),
  clipboard: (part) => setClipboardWriter(part),
  links: (part) => setLinkOpener(part),
  measure: (part) => setMeasurer(part),
  media: (part) => setMediaFactory(part),
};

// Only the parts installed are put back, so a test that mocks a whole kit module is not touched.
const installed = new Set<keyof TestKit>();

/** Replaces the given parts of the kit; the others stay as they are. */
export function installTestKit(kit: TestKit): void {
  for (const name of Object.keys(kit) as Array<keyof TestKit>) {
    if (kit[name] === undefined) continue;
    (installers[name] as (part: unknown) => void)(kit[name]);
    installed.add(name);
  }
}

/** Puts the installed parts back: screen files, localStorage, fetch, the real clock. */
export function resetTestKit(): void {
  for (const name of installed) installers[name]();
  installed.clear();
}
