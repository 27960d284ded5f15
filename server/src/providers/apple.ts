/** Verifies the user record of the app's Apple sign-in (its signed identity token) with Apple's keys. */
export interface AppleProvider {
  /** The user's stable subject; null when the record does not verify. Nothing in it is trusted unverified. */
  verify(record: Record<string, unknown>): Promise<{ sub: string } | null>;
}
