// App info and the key vault. The app-info answer is built from the fixture and shaped by
// switches (see AppInfoSwitches in the fixture), per simulated phone or server-wide.
import type { MockReply, MockRequest, Router } from '../router';
import { mockPassphrase, withSession } from '../auth';
import { encrypt } from '../../src/core/api/cipher';
import {
  announcements,
  appVersions,
  icons,
  keyVault,
  maintenanceMessages,
  findADoctorNavigateLink,
  menuLinks,
  splashScreens,
  whatsNew,
  type AppInfoSwitches,
} from '../fixtures/demoData';
import { originOf } from './headlines';
import { steeredFailure, switchFor } from './steer';

/** Fills the fixture's placeholders: web address, store pages, enciphered texts. */
function fill<T>(req: MockRequest, value: T): T {
  const web = (req.env && req.settings.environments[req.env]?.webUrl) || `${originOf(req)}/web/`;
  const text = JSON.stringify(value)
    .replaceAll('{web}', web)
    .replaceAll('{appStore.ios}', req.settings.appStoreUrls.ios)
    .replaceAll('{appStore.android}', req.settings.appStoreUrls.android)
    .replace(/\{encrypt:([^}]*)\}/g, (_, clear: string) => encrypt(clear, mockPassphrase(req.settings)));
  return JSON.parse(text) as T;
}

const absolute = (req: MockRequest, path: string) => (path.startsWith('/') ? originOf(req) + path : path);

/**
 * Whether this answer is a phone's first app info on a server that welcomes first starts with the
 * flu announcement and the what's-new slides (`npm start`, `npm run mock`). Later answers, and
 * every answer once either switch is set, follow the switches alone.
 */
function isFirstStartNews(req: MockRequest): boolean {
  const deviceId = req.header('x-deviceId');
  if (!req.state.firstStartNews || !deviceId) return false;
  const seen = (req.state.data.firstStartDevices ??= new Set<string>()) as Set<string>;
  if (seen.has(deviceId)) return false;
  seen.add(deviceId);
  return (
    switchFor(req, 'appInfoAnnouncements') === undefined && switchFor(req, 'appInfoWhatsNew') === undefined
  );
}

function appInfo(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'getAppInfo');
  if (failed) return failed;
  const steer: AppInfoSwitches = {
    appInfoUpdate: switchFor(req, 'appInfoUpdate'),
    appInfoMaintenance: switchFor(req, 'appInfoMaintenance'),
    appInfoAnnouncements: switchFor(req, 'appInfoAnnouncements'),
    appInfoWhatsNew: switchFor(req, 'appInfoWhatsNew'),
    appInfoAnswer: switchFor(req, 'appInfoAnswer'),
  };
  if (steer.appInfoAnswer === 'fail')
    return { status: 500, body: { message: 'App info is switched to fail' } };
  if (steer.appInfoAnswer === 'empty') return { status: 200 };
  // Two more switches of this route: `appInfoVersions` "list" (default) | "empty" | "missing"
  // shapes the version list; `appInfoSplashPictures` "broken" names pictures that are not there.
  const versions = switchFor<'list' | 'empty' | 'missing'>(req, 'appInfoVersions') ?? 'list';
  const brokenPictures = switchFor<string>(req, 'appInfoSplashPictures') === 'broken';

  const firstStart = isFirstStartNews(req);
  const shown = steer.appInfoAnnouncements ?? (firstStart ? 'nonPriority' : 'none');
  const maintenance = steer.appInfoMaintenance ?? 'none';
  const record: Record<string, unknown> = {
    ...(versions === 'missing'
      ? {}
      : { appVersions: versions === 'empty' ? [] : [appVersions[steer.appInfoUpdate ?? 'none']] }),
    preLoginMsgs: {
      announcements: [
        ...(shown === 'priority' || shown === 'both' ? announcements.priority : []),
        ...(shown === 'nonPriority' || shown === 'both' ? announcements.nonPriority : []),
      ].map((a) => ({ ...a, imageUrl: absolute(req, a.imageUrl) })),
      whatsNew:
        (steer.appInfoWhatsNew ?? firstStart)
          ? whatsNew.map((w) => ({ ...w, imageUrl: absolute(req, w.imageUrl) }))
          : [],
    },
    maintenanceMsg: maintenance === 'none' ? null : maintenanceMessages[maintenance],
  };
  if (steer.appInfoAnswer !== 'bare') {
    // `menuLinkFindADoctor` "navigate": the Miscellaneous "Find a Doctor" opens the app's finder.
    const findADoctor = switchFor<string>(req, 'menuLinkFindADoctor') === 'navigate';
    record.menulinks = !findADoctor
      ? menuLinks
      : {
          ...menuLinks,
          Miscellaneous: menuLinks.Miscellaneous.map((link) =>
            link.title === 'Find a Doctor' ? findADoctorNavigateLink : link,
          ),
        };
    record.icons = icons.map((icon) => ({ name: icon.name, iconData: btoa(icon.svg) }));
    record.splashScreens = splashScreens.map(({ imagePath, ...rest }) => ({
      ...rest,
      imageUrl: absolute(req, brokenPictures ? imagePath.replace(/\.png$/, '-missing.jpg') : imagePath),
    }));
  }
  return { status: 200, body: fill(req, record) };
}

function keyVaultAnswer(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'getKeyFromKeyVault');
  if (failed) return failed;
  const name = req.header('key') ?? '';
  return { status: 200, body: name in keyVault ? { keys: keyVault[name] } : {} };
}

export function registerAppInfo(router: Router): void {
  router.backend('POST', '/api/v1/appinfo', withSession(appInfo));
  router.backend('GET', '/api/appinfo/external', withSession(keyVaultAnswer));
}
