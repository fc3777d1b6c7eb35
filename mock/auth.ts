import type { MockReply, MockRequest } from './router';
import type { MockSession } from './state';

/** The session named by the request's token header, if its cookie matches too. */
export function sessionOf(req: MockRequest): MockSession | undefined {
  for (const type of ['x-uToken', 'x-tToken'] as const) {
    const token = req.header(type);
    if (!token) continue;
    const session = req.state.sessions.get(token);
    const cookies = (req.header('cookie') ?? '').split(/;\s*/);
    if (session && session.type === type && session.env === req.env && cookies.includes(session.cookie)) {
      return session;
    }
    return undefined;
  }
  return undefined;
}

/** Answers 401 unless the request carries a session this server opened, with its own cookie. */
export function withSession(
  handler: (
    req: MockRequest,
    session: MockSession,
    params: Record<string, string>,
  ) => MockReply | Promise<MockReply>,
): (req: MockRequest, params: Record<string, string>) => MockReply | Promise<MockReply> {
  return (req, params) => {
    const session = sessionOf(req);
    if (!session) return { status: 401, body: { message: 'No valid session token and cookie' } };
    return handler(req, session, params);
  };
}
