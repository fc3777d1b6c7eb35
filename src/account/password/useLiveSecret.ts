import { useEffect } from 'react';
import { registerLiveSecret } from '../../core/events/redact';

/** Keeps a typed password or code out of every log while the screen holds it. */
export function useLiveSecret(value: string): void {
  useEffect(() => (value === '' ? undefined : registerLiveSecret(value)), [value]);
}
