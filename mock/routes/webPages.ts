// The health system's web sites as the demo shows them: one page for every address that the
// built-in menu links name, and demo pages that exercise every link rule of the in-app web view
// (links handed to the phone, refused links, other sites, same-site pages, posted messages).
import type { MockReply, Router } from '../router';

/** Page titles by path below a web site's base ("/web/" or "/web-stage/"). */
const pages: Record<string, string> = {
  '': 'Corlune Health',
  'pf/': 'Find a Doctor',
  locations: 'Find a Location',
  'ch/check-my-symptoms/': 'Check My Symptoms',
  'ch/tytohome/': 'TytoCare Home',
  'ch/get-care-now/': 'Get Care Now',
  'services/virtual-care/': 'Virtual Care',
  'services/wellness-programs/': 'Wellness Programs',
  'services/covid-19/': 'COVID-19 Vaccine',
  'services/flu/': 'Flu Shots',
  'for-patients/classes-events-tours/public-events/': 'Classes and Events',
  'healthy-headlines/': 'Healthy Headlines',
  'careers/': 'Careers',
  'newsroom/': 'Newsroom',
  'dedevuraz-app/gift-shops/': 'Gift Shops',
  'dedevuraz-app/check-my-symptoms/': 'Symptom Checker',
  'dedevuraz/patient-portal---sc/': 'Patient Portals',
  'get-connected/volunteer/': 'Volunteer',
  'policy/privacy-policy/': 'Privacy Policy',
  'policy/privacy-policy/digital-privacy-policy/': 'Digital Privacy Policy',
  'for-patients/patient-rights--privacy/patient-bill-of-rights/': 'Patient Bill of Rights',
  'give/': 'Give to Corlune Health',
  'survey/community-voice/': 'Community Voice Survey',
  'regional-portal/MyChart/Authentication/Login': 'Delmarsh MyChart',
  'regional-portal/MyChart/billing/guestpay/': 'Delmarsh Guest Pay',
  'billing/pay-my-bill/': 'Pay My Bill',
  'survey/feedback/': 'Give Feedback Survey',
  'portal/mychart/accesscheck.asp': 'Create a MyChart Account',
  'portal/MyChart/passwordreset.asp': 'MyChart Password Reset',
  'portal/MyChart/billing/guestpay/payasguest': 'Pay as Guest',
  'forgot-password/': 'Forgot Password',
  'text-messaging/faq/': 'Text Messaging FAQs',
  'text-messaging/terms/': 'Text Messaging Terms & Conditions',
  'ride-share/': 'Ride Share',
  'community-resources/': 'Community Resources',
  // The pages of the server's own links for the same buttons (the fall-backs above are settings).
  'text-messaging/opt-in-faqs/': 'Text Messaging Opt-in FAQs',
  'text-messaging/sms-terms/': 'SMS Terms & Conditions',
  'ride-share/uber/': 'Uber Rides',
  'community-resources/my-community/': 'My Community Services',
  // Store pages of the app itself, the portal's app and the wayfinding app.
  'stores/app-store/dedevuraz/': 'DeDevuraz on the App Store',
  'stores/play-store/dedevuraz/': 'DeDevuraz on Google Play',
  'stores/app-store/mychart/': 'MyChart on the App Store',
  'stores/play-store/mychart/': 'MyChart on Google Play',
  'stores/app-store/ch-maps/': 'CH Maps on the App Store',
  'stores/play-store/ch-maps/': 'CH Maps on Google Play',
  'stores/app-store/uber/': 'Uber on the App Store',
  'stores/play-store/uber/': 'Uber on Google Play',
  'stores/app-store/lyft/': 'Lyft on the App Store',
  'stores/play-store/lyft/': 'Lyft on Google Play',
  'medical-records/': 'Medical Records',
  'medical-records/amendment-request-form/': 'Request to Amend Health Information',
  'demo/second/': 'Second Page',
  'demo/third/': 'Third Page',
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string): MockReply {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#2A2B2D}a,button{display:block;margin:10px 0;font-size:16px}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>`,
  };
}

/** A site page: its title and the way to the link-rules page and the other demo pages. */
function sitePage(base: string, title: string): MockReply {
  return page(
    title,
    `<p>A page of the Corlune Health web site (demo).</p>
<a id="link-rules" href="${base}demo/links/">Link rules</a>
<a id="second" href="${base}demo/second/">Second page</a>
<a id="third" href="${base}demo/third/">Third page</a>`,
  );
}

/** The legal documents that the server's Legal links name: each can be called, written to, or left. */
const legalPaths = new Set([
  'policy/privacy-policy/',
  'policy/privacy-policy/digital-privacy-policy/',
  'for-patients/patient-rights--privacy/patient-bill-of-rights/',
]);

function legalPage(base: string, title: string): MockReply {
  return page(
    title,
    `<p>A legal document of Corlune Health (demo).</p>
<a id="privacy-office-phone" href="tel:555-0104">Call the privacy office at 555-0104</a>
<a id="privacy-office-mail" href="mailto:privacy@example.invalid">Write to privacy@example.invalid</a>
<a id="privacy-outside" href="https://outside.example.invalid/">A page of another site</a>
<a id="second" href="${base}demo/second/">Second page</a>`,
  );
}

/** Every rule of the in-app web view, one link or button each. */
function linkRulesPage(): MockReply {
  return page(
    'Link Rules',
    `<a id="same-site" href="../second/">Second page (same site, relative)</a>
<a id="root-relative" href="/web/demo/third/">Third page (same site, from the root)</a>
<a id="new-window" href="../third/" target="_blank">Third page (asks for a new window)</a>
<a id="anchor" href="#bottom">Jump to the bottom</a>
<a id="tel" href="tel:555-0100">Call 555-0100</a>
<a id="mailto" href="mailto:care@example.invalid">Write to care@example.invalid</a>
<a id="maps" href="maps:?q=Corlune%20Health">Open in maps</a>
<a id="geo" href="geo:34.0007,-81.0348">Open the location</a>
<a id="sms" href="sms:555-0100">Text 555-0100</a>
<a id="blob" href="#">A blob download</a>
<a id="script" href="javascript:document.title='Script ran'">A script link</a>
<a id="outside" href="https://outside.example.invalid/">Another site</a>
<button id="post-message" type="button" onclick="post(JSON.stringify({ message: 'Demo: Link Rules Message' }))">Post a message</button>
<button id="post-unnamed" type="button" onclick="post(JSON.stringify({ note: 'no name' }))">Post a message without a name</button>
<button id="post-not-json" type="button" onclick="post('not json')">Post a text that is no JSON</button>
<button id="retitle" type="button" onclick="document.title = 'Link Rules, Retitled'">Change the title</button>
<p id="bottom">The bottom of the page.</p>
<script>
  document.getElementById('blob').href = URL.createObjectURL(new Blob(['demo'], { type: 'text/plain' }));
  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  }
</script>`,
  );
}

export function registerWebPages(router: Router): void {
  for (const base of ['/web/', '/web-stage/']) {
    router.root('GET', `${base}*`, (_req, params): MockReply => {
      const path = params.rest ?? '';
      if (path === 'demo/links/') return linkRulesPage();
      const title = pages[path];
      if (title === undefined) return { ...page('Page Not Found', '<p>No such page.</p>'), status: 404 };
      if (legalPaths.has(path)) return legalPage(base, title);
      return sitePage(base, title);
    });
  }
}
