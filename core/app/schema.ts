/** Request schemas of the app's own endpoints: the newest build of a platform and the user's feedback. */
import { Type } from '@sinclair/typebox';

/** GET `/app/versions/latest`: 1 Android, 2 iOS. */
export const VersionQuery = Type.Object({
  type: Type.Integer({ minimum: 1, maximum: 2 }),
});

/** POST `/feedback/add`. */
export const FeedbackBody = Type.Object({ content: Type.String({ maxLength: 1024 }) });
