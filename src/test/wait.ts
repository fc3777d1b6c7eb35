/** Resolves after `ms` of the clock the test runs on (real time unless timers are faked). */
export const wait = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
