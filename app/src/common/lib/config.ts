import type { ApiEnvelope, AppSettings } from '@core/api';
import { httpRequest } from '@/kit/http';
import { appConfig } from '@/pages';

/**
 * The app's configuration. There is one fixed stage; the addresses and the RSA public key are
 * settings that the server hands out at start-up, so that nothing secret or host-bound is built in.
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

/** Fetches the settings from the server and fills `config`; on any failure the defaults stay. */
export async function loadSettings(): Promise<void> {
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
  const body = answer.data as ApiEnvelope<Partial<Record<keyof AppSettings, unknown>>> | undefined;
  if (answer.statusCode !== 200 || String(body?.code) !== '200' || !body?.data || typeof body.data !== 'object') {
    console.debug('settings: unexpected answer, keeping the defaults', answer.statusCode, body?.code);
    return;
  }
  for (const field of SETTING_FIELDS) {
    const value = body.data[field];
    // An empty or missing value would only break the app; keep the default then.
    if (typeof value === 'string' && value !== '') config[field] = value;
  }
}

/** The two lines at the foot of the settings page: the publisher and the rights notice. */
export const footerTexts = {
  publisher: '澄岳排盘运营团队',
  rights: '© 2026 澄岳排盘 保留所有权利',
};
