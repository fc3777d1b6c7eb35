import type { Router } from '../router';
import { registerControl } from './control';
import { registerSession } from './session';
import { registerLogging } from './logging';
import { registerPortal } from './portal';
import { registerDevice } from './device';
import { registerWebPages } from './webPages';
import { registerIdp } from './idp';
import { registerAccount } from './account';
import { registerPatient } from './patient';
import { registerHeadlines } from './headlines';
import { registerAppInfo } from './appInfo';
import { registerForgotPassword } from './forgotPassword';
import { registerDemoUsers } from './demoUsers';

/** Every group of mock routes. Each later group adds one line here. */
export function registerAll(router: Router): void {
  registerControl(router);
  registerSession(router);
  registerLogging(router);
  registerPortal(router);
  registerDevice(router);
  registerWebPages(router);
  registerIdp(router);
  registerAccount(router);
  registerPatient(router);
  registerHeadlines(router);
  registerAppInfo(router);
  registerForgotPassword(router);
  registerDemoUsers(router);
}
