/*
 * Exercises the two ways in which secrets are found: by the name of the field that holds them, and
 * by their value while they are registered or supplied by the secret source. Registrations and the
 * source are module-wide, so the hooks register one password before each test and undo both
 * afterwards. Further tests cover shared and circular records and the running time on long texts.
 */
import {
  isSecretField,
  redact,
  redactJsonText,
  redactedText,
  registerLiveSecret,
  setSecretSource,
} from './redact';

const password = 'Avery#2024!';
/**
 * Starts as a function that does nothing, so afterEach can call it even if registering failed.
 */
let release: () => void = () => undefined;

beforeEach(() => {
  release = registerLiveSecret(password);
});
afterEach(() => {
  release();
  // Puts an empty source in place, so one set by a test does not last into the next.
  setSecretSource(() => []);
});

describe('field names', () => {
  // For "code" the value decides: the digit string "123456" is secret, but "E_LOCKED" and the
  // number 404 are not. "spinner" and "shipping" contain "pin" and must still pass, so a plain
  // substring match on names would be wrong.
  it.each([
    ['password', 'x', true],
    ['newPassword', 'x', true],
    ['passwd', 'x', true],
    ['pwd', 'x', true],
    ['user_pin', '1234', true],
    ['otp', '1234', true],
    ['verificationCode', 'AB12', true],
    ['resetCode', '1', true],
    ['apiKey', 'k', true],
    ['api-key', 'k', true],
    ['sessionId', 's', true],
    ['x-tToken', 't', true],
    ['code', '123456', true],
    ['code', 'E_LOCKED', false],
    ['code', 404, false],
    ['errorCode', '1234', false],
    ['postalCode', '12345', false],
    ['spinner', true, false],
    ['shipping', 'x', false],
    ['userName', 'avery', false],
  ])('%s (%s) secret: %s', (name, value, secret) => {
    expect(isSecretField(name, value)).toBe(secret);
  });

  it('blanks named values inside records, JSON, form and query texts and error messages', () => {
    expect(redact({ a: { pwd: 'p1', pin: 1234, spinner: 'on' }, list: [{ apiKey: 'k' }] })).toEqual({
      a: { pwd: redactedText, pin: redactedText, spinner: 'on' },
      list: [{ apiKey: redactedText }],
    });
    // The value ends at "&"; the parameters after it and the fragment stay readable.
    expect(redact('GET /x?user=avery&pwd=p1&next=/home#top')).toBe(
      `GET /x?user=avery&pwd=${redactedText}&next=/home#top`,
    );
    expect(redact('{"otp":"9981","ok":true}')).toBe(`{"otp":"${redactedText}","ok":true}`);
    // This is JSON nested inside a JSON string, and the value itself contains an escaped quote.
    // Blanking has to run past that inner quote to the real end, or the "b" would remain.
    expect(redact('{\\"passwd\\":\\"a\\\\\\"b\\",\\"n\\":1}')).toBe(
      `{\\"passwd\\":\\"${redactedText}\\",\\"n\\":1}`,
    );
    expect(redact('Error: sign-in refused, password: p1 (code=000111)')).toBe(
      `Error: sign-in refused, password: ${redactedText} (code=${redactedText})`,
    );
    // The scheme word and the token are blanked together, but not the word after them.
    expect(redact('Authorization: Bearer abc.def.ghi sent')).toBe(`Authorization: ${redactedText} sent`);
    // Ordinary texts with separators stay whole.
    expect(redact('Request failed with status code 404 at https://host/api?user=avery')).toBe(
      'Request failed with status code 404 at https://host/api?user=avery',
    );
  });
});

describe('records', () => {
  it('show a record met twice side by side in full, and a loop as "[circular]"', () => {
    // This one object is reached four times without ever containing itself, so each place shows it
    // in full; only loop.self points back to a record that is still being walked.
    const headers = { accept: 'json', token: 'abc' };
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    expect(redact({ sent: headers, again: headers, both: [headers, headers], loop })).toEqual({
      sent: { accept: 'json', token: redactedText },
      again: { accept: 'json', token: redactedText },
      both: [
        { accept: 'json', token: redactedText },
        { accept: 'json', token: redactedText },
      ],
      loop: { name: 'loop', self: '[circular]' },
    });
  });
});

describe('long texts', () => {
  it('are scrubbed in linear time, whatever they hold', () => {
    const started = performance.now();
    // Offers 30,000 possible starts of a quoted value, followed by long runs of plain letters. A
    // pattern that scanned to the end from each start would need billions of steps and miss the
    // limit; the next text has a quote that is never closed.
    redact('a:"'.repeat(30_000) + 'x'.repeat(100_000) + ' password=' + 'y'.repeat(50_000));
    redact('token:"' + 'z'.repeat(200_000));
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('live secrets', () => {
  // The two URL encodings differ: encodeURIComponent leaves "!" alone, while URLSearchParams
  // writes "%21". Base64 works in groups of three bytes, so the two-byte prefix "a:" shifts the
  // password and changes its encoded letters, whereas the six bytes of "avery:" do not.
  it.each([
    ['as typed', password],
    ['upper-cased', password.toUpperCase()],
    ['percent-encoded', encodeURIComponent(password)],
    ['percent-encoded, lower-case hex', encodeURIComponent(password).toLowerCase()],
    ['form-encoded', new URLSearchParams({ p: password }).toString().slice(2)],
    ['in Base64 (basic auth)', btoa(`avery:${password}`)],
    ['in Base64 at another offset', btoa(`a:${password}`)],
    ['in Base64 alone', btoa(password)],
  ])('are matched %s', (_, shape) => {
    const out = redact(`before ${shape} after`);
    expect(out).toContain(redactedText);
    expect(out.toLowerCase()).not.toContain(password.toLowerCase());
    expect(out).not.toContain(encodeURIComponent(password));
    expect(out.startsWith('before ') && out.endsWith(' after')).toBe(true);
  });

  it('are matched JSON-escaped, also twice', () => {
    // Holds a quote and a backslash, the characters that JSON escapes and that grow again with
    // each further encoding.
    const tricky = 'q"uo\\te1';
    const done = registerLiveSecret(tricky);
    try {
      const once = JSON.stringify({ note: `x ${tricky}` });
      expect(redact(once)).not.toContain(JSON.stringify(tricky).slice(1, -1));
      const twice = JSON.stringify({ logMsg: once });
      // Accepts one or more backslashes between the two halves, so the value is noticed at
      // whatever escape depth it survives.
      expect(redactJsonText(twice)).not.toMatch(/uo\\+te1/);
    } finally {
      done();
    }
  });

  it('hold only while registered, and several registrations of one value are independent', () => {
    const again = registerLiveSecret(password);
    release();
    expect(redact(password)).toBe(redactedText);
    again();
    // Calling the same release twice must have no further effect; afterEach relies on this too,
    // since release has already been called above.
    again();
    expect(redact(password)).toBe(password);
  });

  it('skip very short values but take those of the source as before', () => {
    const short = registerLiveSecret('abc');
    // The undefined entry is passed over and "ab" is too short to be matched, while the token is
    // found despite its different letter case.
    setSecretSource(() => ['tok-123456', undefined, 'ab']);
    try {
      expect(redact('abc ab TOK-123456')).toBe(`abc ab ${redactedText}`);
    } finally {
      short();
    }
  });

  it('survive a source that throws', () => {
    setSecretSource(() => {
      throw new Error('not ready');
    });
    // The registered password must still be blanked when the source cannot be read.
    expect(redact(`p ${password}`)).toBe(`p ${redactedText}`);
  });
});
