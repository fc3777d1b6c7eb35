// Test helper: draws its children inside the real system provider (and a safe area), and hands
// out the provider's store so that tests drive the app-wide state the way screens do.
import type { ComponentType, ReactNode } from 'react';
import { renderInSystem } from '../../../test/renderInSystem';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export interface MountOptions {
  alert?: ComponentType;
  modal?: ComponentType<{ children?: ReactNode }>;
}

export function mountWithSystem(children?: ReactNode, options: MountOptions = {}) {
  return renderInSystem(children, { metrics, ...options });
}
