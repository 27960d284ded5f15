/**
 * Sign in with Apple: the platform's sign-in and the signed-in user's record, handed to the server
 * unchanged. A browser offers no Apple sign-in; tests install a fake.
 */

export interface ApplePlatform {
  /** Whether this runtime can run an Apple sign-in at all. */
  isAvailable(): boolean;
  /** Runs the sign-in; rejects when the user cancels or it fails. */
  signIn(): Promise<void>;
  /** The signed-in Apple user's record (its identity token among it); rejects on failure. */
  userInfo(): Promise<Record<string, unknown>>;
}

const browserApple: ApplePlatform = {
  isAvailable: () => false,
  signIn: () => Promise.reject(new Error('Apple sign-in is not offered')),
  userInfo: () => Promise.reject(new Error('Apple sign-in is not offered')),
};

let platform: ApplePlatform = browserApple;

/** Replaces the platform (tests pass a fake); without an argument the browser's returns. */
export function setAppleSignIn(p?: ApplePlatform): void {
  platform = p ?? browserApple;
}

export function appleSignInAvailable(): boolean {
  return platform.isAvailable();
}

export function appleSignIn(): Promise<void> {
  return platform.signIn();
}

export function appleUserInfo(): Promise<Record<string, unknown>> {
  return platform.userInfo();
}
