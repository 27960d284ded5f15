/** The installed version, compared with the server's builds by the version check. The one place to change it. */
export const appVersion = '1.0.0';
export const appVersionCode = 100;
