import type { FastifyRequest } from 'fastify';
import type { SmsScene } from '../db/accounts';
import { ApiError } from '../http/envelope';
import { codeMessage } from './smsCodes';

export const SMS_TOO_SOON = '验证码发送过于频繁，请稍后再试';
export const SMS_DAILY_CAP = '今日验证码发送次数已达上限，请明天再试';
export const SMS_FAILED = '短信发送失败，请稍后再试';

/** Sends a fresh code to a number, within the number's limits; the code itself is never logged. */
export async function sendCode(request: FastifyRequest, mobile: string, scene: SmsScene): Promise<void> {
  const { codes, limits, providers } = request.server.accounts;
  // the minute is counted per kind of code, as each page runs its own countdown; the day per number
  const intervalKey = `${scene}:${mobile}`;
  if (await limits.smsInterval.reached(request, intervalKey)) throw new ApiError(SMS_TOO_SOON);
  if (await limits.smsDaily.reached(request, mobile)) throw new ApiError(SMS_DAILY_CAP);
  await limits.smsInterval.count(request, intervalKey);
  await limits.smsDaily.count(request, mobile);
  const code = await codes.issue(mobile, scene);
  try {
    await providers.sms.send(mobile, codeMessage(code));
  } catch (error) {
    request.log.error({ err: error, scene }, 'code message not delivered');
    throw new ApiError(SMS_FAILED);
  }
  request.log.info({ scene }, 'code message sent');
}
