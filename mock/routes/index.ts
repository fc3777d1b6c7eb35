import type { Router } from '../router';
import { registerControl } from './control';
import { registerSession } from './session';
import { registerLogging } from './logging';
import { registerPortal } from './portal';
import { registerDevice } from './device';
import { registerWebPages } from './webPages';

/** Every group of mock routes. Each later group adds one line here. */
export function registerAll(router: Router): void {
  registerControl(router);
  registerSession(router);
  registerLogging(router);
  registerPortal(router);
  registerDevice(router);
  registerWebPages(router);
}
