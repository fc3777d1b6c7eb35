// Healthy headlines and favourites, and the article pages and pictures they point to (under
// /content/ on this server; one retired article answers 404).
//
// The list is open to guests. A user's favourites are read and changed only for a session signed
// in as that user: the enciphered x-userId alone proves nothing, as the phone enciphers it itself.
import type { MockReply, MockRequest, Router } from '../router';
import type { MockSession } from '../state';
import { decipherFor, withSession } from '../auth';
import { findByUserName, type DemoAccount } from '../fixtures/accountStore';
import { headlines, removedArticlePaths, type DemoHeadline } from '../fixtures/demoData';
import { mediaPicture } from '../pictures';
import { badRequest, steeredFailure } from './steer';

/** This server's own address, as the request reached it (through the app server's forward too). */
export const originOf = (req: MockRequest) =>
  `http://${req.header('x-forwarded-host') ?? req.header('host') ?? '127.0.0.1'}`;

const asHeadline = (req: MockRequest, h: DemoHeadline) => ({
  articleId: h.articleId,
  title: h.title,
  link: originOf(req) + h.path,
  category: h.category,
  media: { url: originOf(req) + h.mediaPath },
});

const refused: MockReply = {
  status: 403,
  body: { message: "This session may not use this user's favourites" },
};

/**
 * The account whose favourites the request names, when the session is signed in as it; otherwise
 * the answer to send instead (nothing is read or changed).
 */
function favouriteOwner(
  req: MockRequest,
  session: MockSession,
): { account: DemoAccount; refusal?: undefined } | { account?: undefined; refusal: MockReply } {
  const userId = decipherFor(req, req.header('x-userId'));
  if (userId === undefined) return { refusal: badRequest('x-userId must name a user, enciphered') };
  if (session.type !== 'x-uToken' || session.userId !== userId.toLowerCase()) return { refusal: refused };
  const account = findByUserName(req.state, userId);
  return account ? { account } : { refusal: refused };
}

/** A signed-in session sees its own favourites marked; an anonymous one sees no marks. */
function list(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'headlines');
  if (failed) return failed;
  const owner = session.type === 'x-uToken' ? findByUserName(req.state, session.userId) : undefined;
  const body = headlines.map((h) => ({
    ...asHeadline(req, h),
    ...(owner ? { isFavorite: owner.favoriteArticleIds.includes(h.articleId) } : {}),
  }));
  return { status: 200, body };
}

function addFavourite(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'headlinesFavorite');
  if (failed) return failed;
  const { account, refusal } = favouriteOwner(req, session);
  if (!account) return refusal;
  if (!Array.isArray(req.json)) return badRequest('The favourites come as a list of headlines');
  const ids = (req.json as { articleId?: unknown }[]).map((item) => String(item?.articleId ?? ''));
  // Every article is checked before any is added, so a refused list changes nothing.
  const unknown = ids.find((id) => !headlines.some((h) => h.articleId === id));
  if (unknown !== undefined) return badRequest(`No article ${unknown}`);
  for (const id of ids) if (!account.favoriteArticleIds.includes(id)) account.favoriteArticleIds.push(id);
  return { status: 200, body: { status: { success: true } } };
}

function removeFavourite(req: MockRequest, session: MockSession, params: Record<string, string>): MockReply {
  const failed = steeredFailure(req, 'headlinesDeleteFavorite');
  if (failed) return failed;
  const { account, refusal } = favouriteOwner(req, session);
  if (!account) return refusal;
  account.favoriteArticleIds = account.favoriteArticleIds.filter((id) => id !== params.articleId);
  return { status: 200, body: { status: { success: true } } };
}

function allFavourites(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'getAllFavoritesHeadlines');
  if (failed) return failed;
  const { account, refusal } = favouriteOwner(req, session);
  if (!account) return refusal;
  const data = account.favoriteArticleIds
    .map((id) => headlines.find((h) => h.articleId === id))
    .filter((h): h is DemoHeadline => h !== undefined)
    .map((h) => asHeadline(req, h));
  return { status: 200, body: { status: { success: true }, data } };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Article pages and the pictures of headlines, splash screens and announcements. */
function content(req: MockRequest): MockReply {
  const path = req.path;
  if (path.startsWith('/content/media/') && path.endsWith('.png')) {
    return {
      status: 200,
      contentType: 'image/png',
      body: mediaPicture(path.slice('/content/media/'.length)),
    };
  }
  const article = headlines.find((h) => h.path === path);
  if (!article || removedArticlePaths.includes(path))
    return { status: 404, contentType: 'text/html; charset=utf-8', body: '<h1>This article is gone</h1>' };
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(article.title)}</title></head><body><h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.category)}: a healthy-headlines article of the demo.</p></body></html>`,
  };
}

export function registerHeadlines(router: Router): void {
  router.backend('GET', '/api/healthyHeadlines', withSession(list));
  router.backend('POST', '/api/healthyHeadlines/favorite', withSession(addFavourite));
  router.backend('DELETE', '/api/healthyHeadlines/favorite/:articleId', withSession(removeFavourite));
  router.backend('GET', '/api/healthyHeadlines/favorites/all', withSession(allFavourites));
  router.root('GET', '/content/*', content);
}
