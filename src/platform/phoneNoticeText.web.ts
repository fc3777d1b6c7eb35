// What the simulated phone's notice says when the app hands an address to another app: the
// browser build cannot dial, write a mail or a text message, or open a maps app or a store, so it
// names what a phone would have opened instead.

export interface PhoneNoticeText {
  title: string;
  detail: string;
}

type Kind = 'call' | 'text' | 'mail' | 'maps' | 'store' | 'web' | 'other';

const kindNames: Record<Kind, string> = {
  call: 'Phone call',
  text: 'Text message',
  mail: 'E-mail',
  maps: 'Maps',
  store: 'App store',
  web: 'Web page',
  other: 'Another app',
};

const mapSchemes = new Set(['maps', 'geo', 'comgooglemaps', 'waze', 'citymapper']);
const storeSchemes = new Set(['itms-apps', 'itms-appss', 'market']);
const mapHosts = /^(maps\.apple\.com|maps\.google\.[a-z.]+|(www\.)?google\.[a-z.]+\/maps|(www\.)?waze\.com)/i;
const storeHosts = /^(apps\.apple\.com|itunes\.apple\.com|play\.google\.com)/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
}

function kindOf(url: string): Kind {
  const scheme = schemeOf(url);
  if (scheme === 'tel' || scheme === 'telprompt') return 'call';
  if (scheme === 'sms') return 'text';
  if (scheme === 'mailto') return 'mail';
  if (mapSchemes.has(scheme)) return 'maps';
  if (storeSchemes.has(scheme)) return 'store';
  if (scheme === 'http' || scheme === 'https') {
    const rest = url.trim().replace(/^https?:\/\//i, '');
    if (mapHosts.test(rest)) return 'maps';
    if (storeHosts.test(rest)) return 'store';
    return 'web';
  }
  return 'other';
}

/** The part after "scheme:" (and "//"), and its query parameters. */
function partsOf(url: string): { target: string; query: URLSearchParams } {
  const rest = url.trim().replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '');
  const at = rest.indexOf('?');
  return {
    target: decoded(at < 0 ? rest : rest.slice(0, at)),
    query: new URLSearchParams(at < 0 ? '' : rest.slice(at + 1)),
  };
}

function detailOf(kind: Kind, url: string): string {
  const { target, query } = partsOf(url);
  switch (kind) {
    case 'call':
      return target;
    case 'text': {
      const body = query.get('body');
      return body ? `To ${target}: “${body}”` : `To ${target}`;
    }
    case 'mail':
      return `To ${target}`;
    case 'maps': {
      const place = query.get('daddr') ?? query.get('q') ?? query.get('address') ?? query.get('ll');
      return place ?? url;
    }
    default:
      return url;
  }
}

/** The notice for an address handed to the phone: what it would open, or that no app takes it. */
export function leavingNotice(url: string, opened: boolean): PhoneNoticeText {
  const kind = kindOf(url);
  const name = kindNames[kind];
  return {
    title: opened ? `Would open outside the app: ${name}` : `No app on this phone opens it: ${name}`,
    detail: detailOf(kind, url),
  };
}

/** The notice for a text put on the clipboard, as a phone's system confirms a copy. */
export function copiedNotice(text: string): PhoneNoticeText {
  return { title: 'Copied to the clipboard', detail: text };
}
