// The developer console line: written outside prod only, never failing its caller, and with the
// same secret net as every other outlet.
import { isProd } from '../api/DeDevuraz';
import { redact } from './redact';

/** Prints outside prod; the value only when it is neither null nor absent. */
export function logLocal(text: string, value?: unknown): void {
  if (isProd()) return;
  try {
    if (value === undefined || value === null) console.log(redact(text));
    else console.log(redact(text), redact(value));
  } catch {
    // A console that cannot print is no reason to fail the caller.
  }
}
