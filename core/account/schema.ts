/** Request schemas of sign-in (`/login`, `/accountLogin`, `/iosLogin`, `/refreshToken`, `/cgs/sms/login/send`) and of the account (`/user/...`). */
import { Type } from '@sinclair/typebox';

/** Query of the sign-ins: the client and the inviter of a new account's link. */
export const SignInQuery = Type.Object({
  clientType: Type.Optional(Type.String({ maxLength: 16 })),
  inviteId: Type.Optional(Type.String({ maxLength: 64 })),
});

/** POST `/login`: an SMS code (authType 1) or a WeChat authorisation (authType 3). */
export const LoginBody = Type.Object({
  authType: Type.Union([Type.Literal('1'), Type.Literal('3')]),
  phone: Type.Optional(Type.String({ maxLength: 32 })),
  verifyCode: Type.Optional(Type.String({ maxLength: 16 })),
  authCode: Type.Optional(Type.String({ maxLength: 1024 })),
});

/** POST `/accountLogin`: the number and the sealed password. */
export const PasswordBody = Type.Object({
  mobile: Type.String({ maxLength: 32 }),
  password: Type.String({ maxLength: 1024 }),
});

/** POST `/iosLogin`: the platform's record as it comes; the provider reads what it needs and verifies it. */
export const AppleBody = Type.Object({}, { additionalProperties: true, maxProperties: 32 });

// The app sends whatever it has stored; a missing token cannot be refreshed, so it is refused like a
// wrong one (the app then clears the session) instead of failing the schema.
const storedToken = Type.Optional(Type.Union([Type.String({ maxLength: 512 }), Type.Null()]));

/** POST `/refreshToken`: the stored pair. */
export const RefreshBody = Type.Object({ accessToken: storedToken, refreshToken: storedToken });

/** POST `/cgs/sms/login/send`: the number a sign-in code goes to. */
export const LoginCodeBody = Type.Object({ mobile: Type.String({ maxLength: 32 }) });

/** POST `/user/sms/send`: a code to the account's own number. */
export const AccountCodeBody = Type.Object({ scene: Type.Literal('CHANGE_PASSWORD') });
export const ChangeMobileBody = Type.Object({ phone: Type.String({ maxLength: 32 }), verifyCode: Type.String({ maxLength: 16 }) });
export const SetPasswordBody = Type.Object({ code: Type.String({ maxLength: 16 }), newPassword: Type.String({ maxLength: 1024 }) });

/** PUT `/user/updateUserInfo`. */
export const UpdateUserInfoBody = Type.Object({
  nickName: Type.Optional(Type.String({ maxLength: 256 })),
  pic: Type.Optional(Type.String({ maxLength: 1024 })),
});
