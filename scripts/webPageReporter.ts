// The small script the web-page forward adds to every page it shows. The page lives on an origin
// of its own, in a sandboxed frame, so the app's web-view control cannot look into it; instead the
// page tells the app what a phone's web view would learn: its address and title at each load, a
// new title, the links, forms and new windows it asks for (the control decides and navigates), and
// the texts it posts with window.ReactNativeWebView.postMessage. It posts to the app's origin only.
import { createHash } from 'node:crypto';

export const reporterChannel = 'dedevuraz-web-view';

// Plain ES5-style text, run as it is in the page (no build step touches it).
export const reporterScript = `(function () {
  var script = document.currentScript;
  var app = script && script.getAttribute('data-app');
  var up = window.parent;
  if (!app || up === window || up !== window.top) return;
  function send(type, fields) {
    var message = { channel: '${reporterChannel}', type: type };
    for (var key in fields) message[key] = fields[key];
    try { up.postMessage(message, app); } catch (e) {}
  }
  function here() { return location.pathname + location.search + location.hash; }
  function pageAddress() {
    var m = /^\\/__web\\/(https?)\\/([^\\/?#]+)(.*)$/.exec(here());
    if (!m) return undefined;
    try { return new URL(m[1] + '://' + m[2] + (m[3].charAt(0) === '/' ? m[3] : '/' + m[3])).href; } catch (e) { return undefined; }
  }
  var bridge = { postMessage: function (data) { send('message', { data: String(data) }); } };
  try {
    Object.defineProperty(window, 'ReactNativeWebView', { value: bridge, configurable: false, writable: false });
  } catch (e) {}
  window.open = function (url) {
    if (url !== undefined) send('request', { url: String(url) });
    return null;
  };
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor) return;
    event.preventDefault();
    send('request', { url: anchor.getAttribute('href') || '' });
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || event.defaultPrevented) return;
    event.preventDefault();
    if (String(form.method).toLowerCase() !== 'get') return;
    var action;
    try { action = new URL(form.getAttribute('action') || '', pageAddress()); } catch (e) { return; }
    var query = new URLSearchParams();
    new FormData(form, event.submitter).forEach(function (value, name) {
      if (typeof value === 'string') query.append(name, value);
    });
    action.search = query.toString();
    send('request', { url: action.href });
  }, true);
  var title = null;
  function ready() {
    title = document.title;
    send('ready', { location: here(), title: title });
    new MutationObserver(function () {
      if (document.title === title) return;
      title = document.title;
      send('title', { title: title });
    }).observe(document.head || document.documentElement, { subtree: true, childList: true, characterData: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();`;

/** The CSP source that lets exactly this script run. */
export const reporterHashSource = `'sha256-${createHash('sha256').update(reporterScript).digest('base64')}'`;

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/**
 * The page with the reporter as the first script of its head (after a charset declaration, which
 * must stay near the top), so that the bridge exists before the page's own scripts run.
 */
export function withReporter(html: string, appOrigin: string): string {
  const tag = `<script data-app="${escapeAttribute(appOrigin)}">${reporterScript}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const after = head ?? /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  let at = after ? after.index + after[0].length : 0;
  if (head) {
    const charset = /^\s*<meta[^>]*charset[^>]*>/i.exec(html.slice(at));
    if (charset) at += charset[0].length;
  }
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * A site's Content-Security-Policy with the reporter let in. Each policy that limits scripts gets
 * the reporter's hash in the directive that governs script elements; a policy that already lets
 * every inline script run is left alone (a hash there would switch that off), and so is one that
 * does not limit scripts.
 */
export function policyWithReporter(policy: string): string {
  return policy
    .split(',')
    .map((one) => {
      const directives = one.split(';').map((d) => d.trim());
      const named = (name: string) => directives.findIndex((d) => d.toLowerCase().split(/\s+/)[0] === name);
      const targets = ['script-src-elem', 'script-src'].map(named).filter((i) => i >= 0);
      if (!targets.length && named('default-src') >= 0) targets.push(named('default-src'));
      // Only the first of script-src-elem, script-src, default-src governs script elements.
      const governing = targets[0];
      if (governing === undefined) return one;
      const sources = directives[governing].toLowerCase().split(/\s+/).slice(1);
      const allowsInline =
        sources.includes("'unsafe-inline'") &&
        !sources.some((s) => s.startsWith("'nonce-") || s.startsWith("'sha") || s === "'strict-dynamic'");
      if (allowsInline) return one;
      directives[governing] = sources.includes("'none'")
        ? `${directives[governing].split(/\s+/)[0]} ${reporterHashSource}`
        : `${directives[governing]} ${reporterHashSource}`;
      return ' ' + directives.filter(Boolean).join('; ');
    })
    .join(',')
    .trim();
}
