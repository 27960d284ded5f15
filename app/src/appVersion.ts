/** The installed version, compared with the server's builds by the version check. The one place to change it. */
export const appVersion = '1.0.0';
export const appVersionCode = 100;
/** The app's id in the App Store, whose page the upgrade opens on iOS; empty until the app is listed. */
export const appStoreId = '';
