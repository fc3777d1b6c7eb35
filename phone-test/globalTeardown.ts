import type { MockServer } from '../mock/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { phoneMockServer?: MockServer }).phoneMockServer?.close();
}
