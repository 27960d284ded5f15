import type { Database } from 'better-sqlite3';
import type { ConsultOrder, LectureStatus, LiveScheduleItem, MasterInfo } from '../../../core/community/schema';
import { oneRow } from './oneRow';

interface MasterRow extends Omit<MasterInfo, 'imLink'> {
  imLink: string;
}

const MASTER_FIELDS = `id, master_name AS masterName, master_avatar AS masterAvatar, master_title AS masterTitle, price,
  master_evaluation AS masterEvaluation, master_introduce AS masterIntroduce, master_skill AS masterSkill,
  master_fees AS masterFees, im_link AS imLink`;

/** The public record: the contact id stays behind until a consultation is paid. */
function publicMaster({ imLink: _hidden, ...master }: MasterRow): MasterInfo {
  return master;
}

/** The moment of a Beijing local date-time text ("2025-03-05T20:00:00"). */
export function beijingLocalMs(text: string): number {
  return Date.parse(`${text}+08:00`);
}

/** Where a lecture stands at `now`: before its start, until its end, or after. */
export function lectureStatus(startTime: string, endTime: string, now: number): LectureStatus {
  if (now < beijingLocalMs(startTime)) return 'scheduled';
  return now < beijingLocalMs(endTime) ? 'ongoing' : 'completed';
}

/** Masters of the paid consultation and the live lectures. */
export function communityRepository(db: Database) {
  // instr, not LIKE: the filter is a literal part of the name, % and _ included
  const masters = db.prepare<[string, string, number, number], MasterRow>(
    `SELECT ${MASTER_FIELDS} FROM masters WHERE ? = '' OR instr(master_name, ?) > 0 ORDER BY id LIMIT ? OFFSET ?`,
  );
  const masterCount = db.prepare<[string, string], { n: number }>(
    "SELECT count(*) AS n FROM masters WHERE ? = '' OR instr(master_name, ?) > 0",
  );
  const masterById = db.prepare<[number], MasterRow>(`SELECT ${MASTER_FIELDS} FROM masters WHERE id = ?`);
  const lectures = db.prepare<[], Omit<LiveScheduleItem, 'status'>>(
    `SELECT id, title, description, cover_image_url AS coverImageUrl, host_name AS hostName, start_time AS startTime,
            end_time AS endTime, platform_name AS platformName, live_url AS liveUrl, room_number AS roomNumber,
            group_link AS groupLink
       FROM live_schedule ORDER BY start_time, id`,
  );

  const paidWith = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM consultations WHERE user_id = ? AND master_id = ?');
  const addConsultation = db.prepare<[string, string, number, number]>(
    'INSERT INTO consultations (order_number, user_id, master_id, begin_at) VALUES (?, ?, ?, ?) ON CONFLICT (order_number) DO NOTHING',
  );
  const consultations = db.prepare<[string, number, number], ConsultOrder>(
    `SELECT c.order_number AS orderNumber, c.master_id AS masterId, m.master_name AS masterName,
            strftime('%Y-%m-%d %H:%M:%S', c.begin_at / 1000, 'unixepoch', '+8 hours') AS beginTime, m.im_link AS imLink
       FROM consultations c JOIN masters m ON m.id = c.master_id
      WHERE c.user_id = ? ORDER BY c.begin_at DESC, c.id DESC LIMIT ? OFFSET ?`,
  );
  const consultationCount = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM consultations WHERE user_id = ?');

  return {
    /** Whether the user has a paid consultation with the master. */
    hasPaid: (userId: string, masterId: number): boolean => oneRow(paidWith, userId, masterId).n > 0,
    /** Makes the consultation of a paid order; a second call for the same order changes nothing. */
    addConsultation: (orderNumber: string, userId: string, masterId: number, paidAt: number): boolean =>
      addConsultation.run(orderNumber, userId, masterId, paidAt).changes === 1,
    /** One page of the user's paid consultations, newest first, with the masters' contacts. */
    consultationPage(userId: string, limit: number, offset: number): { list: ConsultOrder[]; total: number } {
      return { list: consultations.all(userId, limit, offset), total: oneRow(consultationCount, userId).n };
    },
    /** One page of masters, without their contact ids. */
    masterPage(name: string, limit: number, offset: number): { list: MasterInfo[]; total: number } {
      return { list: masters.all(name, name, limit, offset).map(publicMaster), total: oneRow(masterCount, name, name).n };
    },
    /** A master; the contact id only when `withContact`. */
    master(id: number, withContact: boolean): MasterInfo | undefined {
      const row = masterById.get(id);
      if (!row) return undefined;
      return withContact ? row : publicMaster(row);
    },
    /** Every lecture by start time, its status taken from `now`. */
    lectures: (now: number): LiveScheduleItem[] =>
      lectures.all().map((l) => ({ ...l, status: lectureStatus(l.startTime, l.endTime, now) })),
  };
}

export type CommunityRepository = ReturnType<typeof communityRepository>;
