// Test access to the mock back end that the global setup started for this run.
import { settings } from '../config/settings';

export const mockUrl = `http://127.0.0.1:${settings.localPort}`;

export async function mockControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${mockUrl}/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}
