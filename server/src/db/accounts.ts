import type { Database } from 'better-sqlite3';

export type SmsScene = 'LOGIN' | 'CHANGE_PASSWORD';

export interface SmsCodeRow {
  id: number;
  mobile: string;
  scene: SmsScene;
  salt: string;
  code_hash: string;
  tries_left: number;
  expires_at: number;
  spent_at: number | null;
  created_at: number;
}

export interface NewSmsCode {
  mobile: string;
  scene: SmsScene;
  salt: string;
  codeHash: string;
  triesLeft: number;
  expiresAt: number;
  createdAt: number;
}

/** SMS codes and the administrator list. */
export function accountRepository(db: Database) {
  const spendOpen = db.prepare<[number, string, SmsScene]>(
    'UPDATE sms_codes SET spent_at = ? WHERE mobile = ? AND scene = ? AND spent_at IS NULL',
  );
  const insertCode = db.prepare<[string, SmsScene, string, string, number, number, number]>(
    `INSERT INTO sms_codes (mobile, scene, salt, code_hash, tries_left, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const liveCode = db.prepare<[string, SmsScene, number], SmsCodeRow>(
    `SELECT * FROM sms_codes
     WHERE mobile = ? AND scene = ? AND spent_at IS NULL AND tries_left > 0 AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const spend = db.prepare<[number, number]>('UPDATE sms_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL');
  const useTry = db.prepare<[number]>('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE id = ? AND tries_left > 0');
  const dropOld = db.prepare<[number]>('DELETE FROM sms_codes WHERE expires_at <= ?');
  const admins = db.prepare<[], { userId: string }>(
    'SELECT user_id AS userId FROM administrators ORDER BY created_at, user_id',
  );

  // A new code replaces every earlier one of its number and scene.
  const addCode = db.transaction((code: NewSmsCode): number => {
    spendOpen.run(code.createdAt, code.mobile, code.scene);
    return Number(insertCode.run(code.mobile, code.scene, code.salt, code.codeHash, code.triesLeft, code.expiresAt, code.createdAt).lastInsertRowid);
  });

  return {
    addCode: (code: NewSmsCode): number => addCode(code),
    /** The newest code of a number and scene that can still be tried at `now`. */
    liveCode: (mobile: string, scene: SmsScene, now: number): SmsCodeRow | undefined => liveCode.get(mobile, scene, now),
    /** Spends a code; false when it was spent already (two sign-ins racing on one code). */
    spendCode: (id: number, now: number): boolean => spend.run(now, id).changes === 1,
    useTry: (id: number): void => void useTry.run(id),
    /** Forgets codes that have run out. */
    pruneCodes: (now: number): number => dropOld.run(now).changes,
    administrators: (): { userId: string }[] => admins.all(),
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
