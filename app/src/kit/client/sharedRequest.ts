/**
 * One answer for identical chart requests sent in the same moment: a board and its header open
 * together and ask for the same chart, and the server has one thread for both. Only the chart
 * routes share, whose answer follows from the body alone; every other request goes out on its own.
 */
import type { HttpRequest, HttpResponse } from '@/kit/http';

/** The chart routes whose answers are a pure function of the request body. */
const SHARED_PATHS = ['/pms/tianganDizhi/getEightCharacters', '/pms/tianganDizhi/getEightCharPart', '/pms/zwds/query'];

const inFlight = new Map<string, Promise<HttpResponse>>();

/** The key of a request that may share an answer, or null for one that goes out on its own. */
function shareKey(req: HttpRequest): string | null {
  if (req.method !== 'POST') return null;
  const path = req.url.split('?', 1)[0] ?? '';
  if (!SHARED_PATHS.some((shared) => path.endsWith(shared))) return null;
  return JSON.stringify([req.url, req.header, req.data]);
}

/**
 * Sends `req` through `send`, or joins the identical request already on its way. A caller that
 * joins gets its own copy of the answer, taken before any caller goes on with it (callers change what
 * they are given); a failure fails every caller.
 */
export function sharedRequest(req: HttpRequest, send: (req: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> {
  const key = shareKey(req);
  if (key === null) return send(req);
  const sent = inFlight.get(key);
  if (sent) return sent.then((res) => ({ statusCode: res.statusCode, data: structuredClone(res.data) }));
  const answer = send(req);
  inFlight.set(key, answer);
  const done = () => void inFlight.delete(key);
  answer.then(done, done);
  return answer;
}
