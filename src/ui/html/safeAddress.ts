// Addresses in server HTML are data, not code: a link is handed on only when following it cannot
// run script, and a picture is shown only from the web or from inline picture data.

// Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so the check
// looks at the address with all of them taken out.
function ignoredInScheme(code: number): boolean {
  const zeroWidth = code >= 0x200b && code <= 0x200f;
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || zeroWidth || /\s/.test(String.fromCharCode(code));
}

function schemeView(address: string): string {
  let view = '';
  for (const ch of address) if (!ignoredInScheme(ch.charCodeAt(0))) view += ch;
  return view.toLowerCase();
}

const scriptSchemes = ['javascript:', 'vbscript:', 'data:'];

/**
 * The address of a link that may be followed, trimmed; nothing for a missing or empty address and
 * for one whose scheme runs script (javascript:, vbscript:, data:).
 */
export function liveLinkAddress(href: string | undefined): string | undefined {
  const address = href?.trim();
  if (!address) return undefined;
  const view = schemeView(address);
  return scriptSchemes.some((scheme) => view.startsWith(scheme)) ? undefined : address;
}

/** The address of a picture that may be shown: http(s) or inline picture data; else nothing. */
export function imageAddress(src: string | undefined): string | undefined {
  const address = src?.trim();
  if (!address) return undefined;
  const view = schemeView(address);
  const shown = view.startsWith('https://') || view.startsWith('http://') || view.startsWith('data:image/');
  return shown ? address : undefined;
}
