// Parts of the app-wide frame (overlays, icon drawings) whose code is not in the first load. The
// app fetches them all once the splash screen is up; tests fetch the ones they touch before they
// run. Nothing is imported here, so that the list costs nothing to reach.

const loads = new Set<() => Promise<unknown>>();

export function registerDeferredPart(load: () => Promise<unknown>): void {
  loads.add(load);
}

/** Fetches every registered part; resolves once all are in or have failed (they retry when drawn). */
export async function loadDeferredParts(): Promise<void> {
  await Promise.allSettled([...loads].map((load) => load()));
}
