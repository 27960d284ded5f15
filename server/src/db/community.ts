import { sql } from 'kysely';
import type { ConsultOrder, LectureStatus, LiveScheduleItem, MasterInfo } from '../../../core/community/schema';
import { beijingText } from './beijingTime';
import { engineOf, type Executor } from './store';

interface MasterRow extends Omit<MasterInfo, 'imLink'> {
  imLink: string;
}

const MASTER_FIELDS = [
  'id', 'master_name as masterName', 'master_avatar as masterAvatar', 'master_title as masterTitle', 'price',
  'master_evaluation as masterEvaluation', 'master_introduce as masterIntroduce', 'master_skill as masterSkill',
  'master_fees as masterFees', 'im_link as imLink',
] as const;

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
export function communityRepository(db: Executor) {
  // the filter is a literal part of the name, % and _ included, matched case for case: no LIKE
  const named = (name: string) => {
    const masters = db.selectFrom('masters');
    if (name === '') return masters;
    return masters.where(engineOf(db) === 'postgres' ? sql<number>`strpos(master_name, ${name})` : sql<number>`instr(master_name, ${name})`, '>', 0);
  };

  return {
    /** Whether the user has a paid consultation with the master. */
    async hasPaid(userId: string, masterId: number): Promise<boolean> {
      const row = await db.selectFrom('consultations').select('id').where('user_id', '=', userId).where('master_id', '=', masterId).limit(1).executeTakeFirst();
      return row !== undefined;
    },
    /** Makes the consultation of a paid order; a second call for the same order changes nothing. */
    async addConsultation(orderNumber: string, userId: string, masterId: number, paidAt: number): Promise<boolean> {
      const result = await db
        .insertInto('consultations')
        .values({ order_number: orderNumber, user_id: userId, master_id: masterId, begin_at: paidAt })
        .onConflict((oc) => oc.column('order_number').doNothing())
        .executeTakeFirst();
      return result.numInsertedOrUpdatedRows === 1n;
    },
    /** One page of the user's paid consultations, newest first, with the masters' contacts. */
    async consultationPage(userId: string, limit: number, offset: number): Promise<{ list: ConsultOrder[]; total: number }> {
      const rows = await db
        .selectFrom('consultations as c')
        .innerJoin('masters as m', 'm.id', 'c.master_id')
        .select(['c.order_number as orderNumber', 'c.master_id as masterId', 'm.master_name as masterName', 'c.begin_at', 'm.im_link as imLink'])
        .where('c.user_id', '=', userId)
        .orderBy('c.begin_at', 'desc').orderBy('c.id', 'desc')
        .limit(limit).offset(offset)
        .execute();
      const total = await db.selectFrom('consultations').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
      return {
        list: rows.map(({ begin_at, ...r }) => ({ orderNumber: r.orderNumber, masterId: r.masterId, masterName: r.masterName, beginTime: beijingText(begin_at), imLink: r.imLink })),
        total: total.n,
      };
    },
    /** One page of masters, without their contact ids. */
    async masterPage(name: string, limit: number, offset: number): Promise<{ list: MasterInfo[]; total: number }> {
      const rows = await named(name).select(MASTER_FIELDS).orderBy('id').limit(limit).offset(offset).execute();
      const total = await named(name).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      return { list: rows.map(publicMaster), total: total.n };
    },
    /** A master; the contact id only when `withContact`. */
    async master(id: number, withContact: boolean): Promise<MasterInfo | undefined> {
      const row = await db.selectFrom('masters').select(MASTER_FIELDS).where('id', '=', id).executeTakeFirst();
      if (!row) return undefined;
      return withContact ? row : publicMaster(row);
    },
    /** Every lecture by start time, its status taken from `now`. */
    async lectures(now: number): Promise<LiveScheduleItem[]> {
      const rows = await db
        .selectFrom('live_schedule')
        .select([
          'id', 'title', 'description', 'cover_image_url as coverImageUrl', 'host_name as hostName', 'start_time as startTime', 'end_time as endTime',
          'platform_name as platformName', 'live_url as liveUrl', 'room_number as roomNumber', 'group_link as groupLink',
        ])
        .orderBy('start_time').orderBy('id')
        .execute();
      return rows.map((l) => ({ ...l, status: lectureStatus(l.startTime, l.endTime, now) }));
    },
  };
}

export type CommunityRepository = ReturnType<typeof communityRepository>;
