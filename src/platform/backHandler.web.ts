// The browser has no back key (react-native-web's BackHandler only reports an error), so the
// simulated phone keeps the rules on a stack that tests press with pressBackKey.
import type { AddBackKeyHandler, BackKeyHandler } from './backHandler.types';

export type { BackKeyHandler, BackKeyRegistration } from './backHandler.types';

interface Entry {
  handler: BackKeyHandler;
}

let stack: Entry[] = [];

export const addBackKeyHandler: AddBackKeyHandler = (handler) => {
  // One entry per registration, so the same function registered twice is removed once per call.
  const entry: Entry = { handler };
  stack.push(entry);
  return {
    remove() {
      stack = stack.filter((e) => e !== entry);
    },
  };
};

/**
 * Presses the simulated back key: the latest rule is asked first, down to the first that handles
 * it. Gives false when none did, where a real phone would leave the app.
 */
export function pressBackKey(): boolean {
  // A rule may add or remove rules while it runs; the press asks those there when it began.
  for (const entry of [...stack].reverse()) {
    if (!stack.includes(entry)) continue;
    if (entry.handler()) return true;
  }
  return false;
}

/** How many rules are registered now. */
export function backKeyHandlerCount(): number {
  return stack.length;
}

/** Forgets every rule, for tests that leave some behind. */
export function resetBackKeyHandlers(): void {
  stack = [];
}
