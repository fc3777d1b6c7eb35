import type { ReactNode } from 'react';

/**
 * Stands where the error boundary goes, inside the system provider and around the navigation
 * provider; catching, the report question and the restart come with the boundary itself.
 */
export function ErrorBoundary({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
