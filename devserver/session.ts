/** What the back end says to a token it does not know or no longer takes. */
export const LOGIN_REFUSED_MESSAGE = '暂未登录或token已经过期';

/**
 * Thrown where a request's token is looked up and was never issued here (or has ended): the
 * request is answered with the back end's log-in error ("code: 401", HTTP 200), whatever the route.
 */
export class LoginRefused extends Error {
  constructor() {
    super('token not issued here');
  }
}

/**
 * The one fixed token this server always takes: the fixture account's (the no-session account,
 * with its seeded past), for tests that read that past without logging in.
 */
export const FIXTURE_TOKEN = 'dev.fixture-account';
