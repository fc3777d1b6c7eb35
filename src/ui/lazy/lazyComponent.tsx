import { useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { registerDeferredPart } from './deferredParts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A component whose code is fetched on demand: its own chunk in the browser build, a module first
 * required when needed on phones. It draws at once when its code is in; otherwise it fetches it
 * and draws its placeholder meanwhile. Code that cannot be had reaches the error boundary; the
 * next try fetches it anew.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyComponent<Props = any> extends FunctionComponent<Props> {
  /** Fetches the code once; later calls share the first fetch. */
  load(): Promise<AnyComponent>;
  /** The component, once its code is in. */
  readonly loaded: AnyComponent | undefined;
}

export interface LazyOptions<Props> {
  /** What stands in while the code is fetched; nothing when missing. */
  placeholder?: (props: Props) => ReactNode;
  /**
   * Fetched with the app-wide frame's other parts once the splash screen is up. Such a part sits
   * outside the error boundary: code that cannot be had leaves its placeholder, tried again a
   * little later, instead of failing the app.
   */
  deferredPart?: boolean;
}

/** How long a deferred part that could not be fetched waits before it tries again. */
export const deferredPartRetryMs = 3000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<Props = any>(
  load: () => Promise<AnyComponent>,
  name: string,
  { placeholder, deferredPart = false }: LazyOptions<Props> = {},
): LazyComponent<Props> {
  let loaded: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;

  const fetchCode = (): Promise<AnyComponent> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null))
          throw new Error(`no component ${name} in its module`);
        loaded = component;
        return component;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };

  function Lazy(props: Props & object) {
    const [Loaded, setLoaded] = useState<AnyComponent | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchCode().then(
        (component) => mounted && setLoaded(() => component),
        (error: unknown) => {
          if (!mounted) return;
          if (deferredPart) retry = setTimeout(() => setAttempt((count) => count + 1), deferredPartRetryMs);
          else setFailure({ error });
        },
      );
      return () => {
        mounted = false;
        clearTimeout(retry);
      };
    }, [Loaded, attempt]);
    if (failure) throw failure.error;
    if (!Loaded) return placeholder ? placeholder(props) : null;
    return <Loaded {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.load = fetchCode;
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  if (deferredPart) registerDeferredPart(fetchCode);
  return Lazy as unknown as LazyComponent<Props>;
}

export function isLazyComponent(component: unknown): component is LazyComponent {
  return typeof component === 'function' && typeof (component as Partial<LazyComponent>).load === 'function';
}
