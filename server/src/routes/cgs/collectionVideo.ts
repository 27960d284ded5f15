/*
 * Serves course collections: a carousel, a searchable catalogue, lesson lists, purchases and the
 * courses a user owns. Stored picture paths are turned into full addresses under the configured
 * image URL on the way out. Routes that depend on the person ask viewer for the user and the
 * current membership; that result decides which lessons carry a video link and which price an
 * order gets. Buying checks the reasons not to sell first and then places an order under a key
 * derived from collection and price.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { CarouselItem } from '../../../../core/api';
import { commerce } from '@core/endpoints/commerce';
import { collectionVideo } from '@core/endpoints/collectionVideo';
import { CourseBuyQuery, CourseLessonPageQuery, CoursePageQuery, OwnCoursePageQuery } from '@core/learning/courseSchema';
import { notSignedIn } from '../../auth/guard';
import { isMemberRow, optionalUser } from '../../auth/member';
import { signedLessonPath } from '../../auth/mediaLinks';
import { likeLiteral } from '../../db/articles';
import type { CollectionRow, LessonRow } from '../../db/courses';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { placeOrderWithKey } from '../purchase';

function collectionId(text: string): number {
  // Nine digits at most keeps the id at or below 999999999; signs, decimals and empty text are
  // refused.
  if (!/^\d{1,9}$/.test(text.trim())) throw new ApiError('合集（cgVideoId）应为数字编号');
  return Number(text.trim());
}

/** Course collections: the carousel, the catalogue, the lessons with their videos for whoever may watch them, and the purchase. */
const collectionVideoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const courses = app.repos.courses;
  // Read on each use, with trailing slashes removed, so that a base ending in "/files/" still
  // gives a single slash when a path is appended.
  const base = () => app.publicUrls.imageUrl.replace(/\/+$/, '');
  const picture = (path: string) => `${base()}/${path}`;
  const collectionOf = (c: CollectionRow) => ({ ...c, coverImg: picture(c.coverImg), advertisementImg: picture(c.advertisementImg) });

  /** Who asks: the user, and whether a member now. */
  const viewer = async (request: FastifyRequest) => {
    const user = await optionalUser(request);
    // Membership is judged at app.now(), so it is worked out anew for each request.
    return { user, member: user !== null && isMemberRow(user, app.now()) };
  };

  /** Whether a lesson plays for a viewer: free collections for everyone, member-free ones for members, a bought one for its buyer; a member-only lesson for members alone. */
  async function unlocked(c: CollectionRow, lesson: LessonRow, who: Awaited<ReturnType<typeof viewer>>): Promise<boolean> {
    // This test must stay first. It keeps a member-only lesson closed to non-members even in a
    // free collection, and also to a buyer who is not a member.
    if (lesson.vipOnly === 1 && !who.member) return false;
    if (c.colPrice === 0) return true;
    if (who.user === null) return false;
    if (c.vipPrice === 0 && who.member) return true;
    // The ownership query runs only when neither the price nor the membership has settled the
    // answer.
    return courses.owns(who.user.id, c.id);
  }

  endpointRoute(app, commerce.carousel, {}, async () => {
    const slides = await app.repos.carousel.list();
    // Promise.all keeps the order of its input, so shown[i] is the collection of slides[i]. A
    // slide whose collection is not found still appears, with both prices 0.
    const shown = await Promise.all(slides.map((row) => courses.collection(row.videoId)));
    const items: CarouselItem[] = slides.map((row, i) => {
      const c = shown[i];
      return {
        videoId: row.videoId,
        title: row.title,
        carouselSort: row.carouselSort,
        advertisementImg: `${base()}/${row.picture}`,
        // the slide opens the detail with the collection's own price, not its place in the carousel
        colPrice: c?.colPrice ?? 0,
        vipPrice: c?.vipPrice ?? 0,
      };
    });
    return ok(items);
  });

  endpointRoute(app, collectionVideo.page, { schema: { querystring: CoursePageQuery } }, async (request) => {
    const { pageNum, pageSize, title = '' } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const { rows, total } = await courses.page(likeLiteral(title), size, offset);
    return ok(pageData(rows.map(collectionOf), total, pageNum, size));
  });

  endpointRoute(app, collectionVideo.colPage, { schema: { querystring: CourseLessonPageQuery } }, async (request) => {
    const { pageNum, size, offset } = pageWindow(request.query.pageNum, request.query.pageSize);
    const c = await courses.collection(collectionId(request.query.cgVideoId));
    if (!c) throw new ApiError('合集（cgVideoId）不存在');
    const who = await viewer(request);
    const { rows, total } = await courses.lessons(c.id, size, offset);
    // The signed link is made out to the user's id, or to the shared name "guest" for visitors,
    // who can still play free lessons.
    const lessonViewer = who.user?.id ?? 'guest';
    // A locked lesson stays in the list with an empty body, so the client can show its title. In a
    // paid collection unlocked may query ownership once per lesson on the page.
    const list = await Promise.all(
      rows.map(async (l) => ({
        id: l.id,
        title: l.title,
        vipOnly: l.vipOnly === 1,
        body: (await unlocked(c, l, who)) ? `${base()}/lesson/${signedLessonPath(app.mediaKey, lessonViewer, l.id, app.now())}` : '',
      })),
    );
    return ok(pageData(list, total, pageNum, size));
  });

  // The purchase and the own courses refuse a visitor with a 403, as the sign-in guard does.
  endpointRoute(app, collectionVideo.buy, { schema: { querystring: CourseBuyQuery } }, async (request) => {
    const who = await viewer(request);
    if (who.user === null) throw notSignedIn();
    const c = await courses.collection(collectionId(request.query.cgVideoId));
    if (!c) throw new ApiError('合集（cgVideoId）不存在');
    // These three refusals come before the price is chosen. Past them neither the full price nor,
    // for a member, the member price is 0, so no order is placed for nothing.
    if (c.colPrice === 0) throw new ApiError('该合集免费，无需购买');
    if (c.vipPrice === 0 && who.member) throw new ApiError('会员可免费观看该合集');
    if (await courses.owns(who.user.id, c.id)) throw new ApiError('您已购买该合集');
    const yuan = who.member ? c.vipPrice : c.colPrice;
    // one open order per user, collection and price: asking again answers the same order
    const number = await placeOrderWithKey(app, { userId: who.user.id, kind: 'course', item: String(c.id), amount: yuan * 100, detail: { title: c.title } }, `course-${c.id}-${yuan}`);
    return ok(number);
  });

  endpointRoute(app, collectionVideo.colMyPage, { schema: { querystring: OwnCoursePageQuery } }, async (request) => {
    const who = await viewer(request);
    if (who.user === null) throw notSignedIn();
    const { pageNum, pageSize, orderState = '3' } = request.query;
    const { size, offset } = pageWindow(pageNum, pageSize);
    // The only accepted state is also the default, so leaving orderState out has the same effect
    // as sending "3".
    if (orderState !== '3') throw new ApiError('订单状态（orderState）只支持 3');
    const { rows, total } = await courses.owned(who.user.id, size, offset);
    return ok(pageData(rows.map(collectionOf), total, pageNum, size));
  });
};

export default collectionVideoRoutes;
