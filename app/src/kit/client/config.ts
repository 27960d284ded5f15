import { SETTINGS_ISLAND_ID, type ApiEnvelope, type AppSettings } from '@core/api';
import { documentJson } from '@/kit/entryDocument';
import { httpRequest } from '@/kit/http';
import { appConfig } from '@/pages';

/**
 * The app's configuration. There is one fixed stage; the addresses and the RSA public key are
 * settings that the server hands out with the entry document, so that nothing secret or host-bound
 * is built in.
 * Until then (or when the server cannot be reached) the defaults below hold: the API on the
 * app's own origin.
 */
export const config: AppSettings = {
  stage: 'production',
  baseUrl: '/chengyue',
  socketUrl: '/chengyue/ws',
  imageUrl: '',
  shareUrl: '',
  publicKey: '',
  adminUserId: '',
  contactLinkPrefix: '',
  studyGroupNumber: '',
};

const SETTING_FIELDS = ['baseUrl', 'socketUrl', 'imageUrl', 'shareUrl', 'publicKey', 'adminUserId', 'contactLinkPrefix', 'studyGroupNumber'] as const;

/** Takes the server's settings into `config`: every field it gives a text; an empty or missing value would only break the app, so the default stays. */
function takeSettings(settings: Partial<Record<keyof AppSettings, unknown>>): void {
  for (const field of SETTING_FIELDS) {
    const value = settings[field];
    if (typeof value === 'string' && value !== '') config[field] = value;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Fills `config` with the settings the server wrote into the entry document, or, in a document
 * without them (Vite's dev server), with those it answers when asked; on any failure the defaults
 * stay.
 */
export async function loadSettings(): Promise<void> {
  const written = documentJson(SETTINGS_ISLAND_ID);
  if (isRecord(written)) return takeSettings(written);
  let answer;
  try {
    answer = await httpRequest({
      url: `${config.baseUrl}/app/settings`,
      method: 'GET',
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      timeout: appConfig.networkTimeout.request,
    });
  } catch {
    console.debug('settings: server not reachable, keeping the defaults');
    return;
  }
  const body = answer.data as ApiEnvelope<unknown> | undefined;
  if (answer.statusCode !== 200 || String(body?.code) !== '200' || !isRecord(body?.data)) {
    console.debug('settings: unexpected answer, keeping the defaults', answer.statusCode, body?.code);
    return;
  }
  takeSettings(body.data);
}

/** The two lines at the foot of the settings page: the publisher and the rights notice. */
export const footerTexts = {
  publisher: '澄岳排盘运营团队',
  rights: '© 2026 澄岳排盘 保留所有权利',
};
