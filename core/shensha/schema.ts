/** Request bodies of the shensha endpoints (`/pms/common/getShenSha` posts a `ChartDateBody`). */
import { Type } from '@sinclair/typebox';

/** The one tapped name, in a list. */
const ShenShaNameList = Type.Array(Type.String({ minLength: 1, maxLength: 20 }), { minItems: 1, maxItems: 1 });

/**
 * Body of `/pms/common/getShenShaAnalysis`: the tapped name under the key of the chart system whose
 * tab it was tapped in, e.g. `{ baZi: ['天乙'] }`. Exactly one key; the server refuses none or several.
 */
export const ShenShaAnalysisBody = Type.Object({
  baZi: Type.Optional(ShenShaNameList),
  daLiuRen: Type.Optional(ShenShaNameList),
  jinKouJue: Type.Optional(ShenShaNameList),
  ziWei: Type.Optional(ShenShaNameList),
  qiMen: Type.Optional(ShenShaNameList),
  liuYao: Type.Optional(ShenShaNameList),
});

