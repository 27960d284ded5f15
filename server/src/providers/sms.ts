import { closeSync, fchmodSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/** Delivers a text message to a mobile number. */
export interface SmsProvider {
  send(mobile: string, text: string): Promise<void>;
}

export const SMS_OUTBOX = 'sms-outbox.log';

/**
 * The local provider: every message becomes one line of `sms-outbox.log` in the data folder
 * (ISO time, number, text), a file only its owner can read. The operator reads codes there.
 */
export function outboxSmsProvider(dataDir: string, now: () => number = Date.now): SmsProvider {
  const file = join(dataDir, SMS_OUTBOX);
  return {
    async send(mobile, text) {
      const line = `${new Date(now()).toISOString()}\t${mobile}\t${text.replace(/[\r\n\t]+/g, ' ')}\n`;
      const fd = openSync(file, 'a', 0o600);
      try {
        // a file made by hand keeps no wider mode than ours
        fchmodSync(fd, 0o600);
        writeSync(fd, line);
      } finally {
        closeSync(fd);
      }
    },
  };
}
