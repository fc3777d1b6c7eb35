// The portal vendor's sign-in service as the simulated portal kit reaches it: under the portal
// service addresses of the settings (the kit's built-in production address when the app sends
// none), checking the demo users' portal passwords and answering the accounts the kit then knows.
// Switches: "failPortalSignIn" (every sign-in) or "failPortalSignIn:<user name>" answer 503;
// "portalSignInNoAnswer" (or ":<user name>") has the kit never answer the sign-in. A demo user
// with `portalSignIn` "cancel" has the kit report the user's cancel.
import type { Router } from '../router';
import type { Settings } from '../../src/config/settings';
import { findByUserName, type DemoAccount } from '../fixtures/accountStore';
import { careRecipients, type DemoId } from '../fixtures/demoData';
import { portrait } from '../pictures/photos';

export interface PortalAccount {
  accountId: string;
  name: string;
  nickname: string;
  /** A PNG in Base64; absent for an account without a photo. */
  photo?: string;
}

const wprOf = (ids: DemoId[]) => ids.find((id) => id.type === 'WPRINTERNAL')?.id;

const photos = new Map<number, string>();

/** The n-th demo portrait, as Base64 PNG (drawn once). */
function photo(index: number): string {
  let kept = photos.get(index);
  if (!kept) {
    kept = portrait(index).toPng().toString('base64');
    photos.set(index, kept);
  }
  return kept;
}

/** The signed-in person first, then everyone they hold a grant for; the first two have photos. */
export function portalAccountsOf(user: DemoAccount): PortalAccount[] {
  const own: PortalAccount = {
    accountId: wprOf(user.portalIds) ?? '',
    name: `${user.demographics.name.first} ${user.demographics.name.last}`,
    nickname: user.nickname,
    photo: photo(0),
  };
  const cared = (careRecipients[user.fixtureEpi] ?? []).map((grant, index): PortalAccount => ({
    accountId: wprOf(grant.patientIds) ?? '',
    name: grant.patientName,
    nickname: grant.patientName,
    ...(index === 0 ? { photo: photo(1) } : {}),
  }));
  return [own, ...cared];
}

/** Paths of the portal services this deployment names: the two hosts and any row's own address. */
function servicePaths(settings: Settings): string[] {
  const addresses = [
    settings.epicProdSdkHost,
    settings.epicNonProdSdkHost,
    ...Object.values(settings.environments).map((row) => row.sdkLoginUrl),
  ];
  const paths: string[] = [];
  for (const address of addresses) {
    if (!address) continue;
    try {
      paths.push(new URL(address).pathname.replace(/\/+$/, ''));
    } catch {
      // not an address: nothing to serve
    }
  }
  return paths;
}

export function registerPortal(router: Router): void {
  router.root('POST', '/*/MyChartMobile.svc/rest/authenticate', (req) => {
    if (!servicePaths(req.settings).some((path) => path && req.path.startsWith(path + '/')))
      return { status: 404, body: { message: 'No portal service here' } };
    const body = (req.json ?? {}) as { username?: unknown; password?: unknown };
    // The kit sends no device id: a test steers the service for one user name instead.
    const named = typeof body.username === 'string' ? `failPortalSignIn:${body.username.toLowerCase()}` : '';
    if (req.state.switches.failPortalSignIn || (named && req.state.switches[named]))
      return { status: 503, body: { message: 'Portal service unavailable' } };
    const user = typeof body.username === 'string' ? findByUserName(req.state, body.username) : undefined;
    // What happens inside the kit's own screens: the simulated kit reads `outcome`.
    const silentName = named.replace('failPortalSignIn:', 'portalSignInNoAnswer:');
    if (req.state.switches.portalSignInNoAnswer || (named && req.state.switches[silentName]))
      return { status: 200, body: { outcome: 'noAnswer', accounts: [] } };
    if (user?.portalSignIn === 'cancel') return { status: 200, body: { outcome: 'cancelled', accounts: [] } };
    if (!user || typeof body.password !== 'string' || body.password !== user.password)
      return { status: 401, body: { message: 'The user name or password is not correct' } };
    return { status: 200, body: { accounts: portalAccountsOf(user) } };
  });
}
