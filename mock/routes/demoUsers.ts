// A control for tests that change an account: POST /__mock/demo-users {template, userName?}
// makes a copy of a demo user ("existing", "firstTime", "sync", "cancelling", "sessionRefused",
// "noFirstName") with its own user name and portal ids, and answers it (user name, password, ids).
// GET lists every user the server knows.
import type { Router } from '../router';
import { addDemoAccount, demoAccounts, demoTemplates, type DemoTemplate } from '../fixtures/accountStore';

export function registerDemoUsers(router: Router): void {
  router.root('GET', '/__mock/demo-users', (req) => ({ status: 200, body: demoAccounts(req.state) }));
  router.root('POST', '/__mock/demo-users', (req) => {
    const asked = (req.json ?? {}) as { template?: unknown; userName?: unknown };
    const template = (asked.template ?? 'existing') as DemoTemplate;
    if (!(template in demoTemplates)) return { status: 400, body: { message: 'Unknown template' } };
    const userName = typeof asked.userName === 'string' ? asked.userName : undefined;
    return { status: 200, body: addDemoAccount(req.state, template, userName) };
  });
}
