import type { ComponentType } from 'react';

/**
 * A screen as it is written: wrapped screens take the merged records, unwrapped ones the router's
 * record; the route table decides which wrapping it gets, so the props are not checked here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
