/**
 * A 401 from the service means the access token is no longer good. The first one for a token
 * ends the session; the others that fail with it (the tabs load several things at once) change
 * nothing more. A request sent without a token expires nothing: there was no session.
 */
let handler: (() => void) | undefined;
let expiredToken: string | null = null;

/** Who ends the session: the app signs out and opens the login. */
export function onSessionExpired(next: (() => void) | undefined): void {
  handler = next;
  expiredToken = null;
}

/** Called for each 401, with the token the refused request carried. */
export function sessionRefused(token: string | null): void {
  if (token === null || token === '' || token === expiredToken) return;
  expiredToken = token;
  handler?.();
}
