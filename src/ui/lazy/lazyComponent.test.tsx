/*
 * Follows lazily fetched components from waiting to drawn, and through failure to the next try.
 * Where timing matters, the fetch is a promise the test settles itself, so the state before and
 * after can be checked separately. Failures take two paths: an ordinary component throws to the
 * nearest error boundary, while a deferred part keeps its placeholder and retries on a timer. The
 * list of deferred parts lives in its module and outlasts a single test, so assertions look at
 * each test's own mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeferredParts } from './deferredParts';
import { deferredPartRetryMs, isLazyComponent, lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A fetch the test settles by hand. */
function manualFetch() {
  // One entry per fetch, in order: calls[0] settles the first try and calls[1] the second.
  const calls: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as load has been called.
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: resolve as (value: unknown) => void, reject });
      }),
  );
  return { load, calls };
}

/**
 * Shows the message of an error thrown while drawing its children, so a test can tell a failed
 * fetch from one still waiting. React offers this only to class components.
 */
class Boundary extends Component<{ children: ReactNode }, { failure?: string }> {
  override state: { failure?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.failure ? <Text testID="failure">{this.state.failure}</Text> : this.props.children;
  }
}

afterEach(() => vi.restoreAllMocks());

describe('a lazily fetched component', () => {
  it('draws its placeholder until the code is in, then the component with its props', async () => {
    const { load, calls } = manualFetch();
    const Lazy = lazyComponent(load, 'Greeting', {
      placeholder: ({ name }: { name: string }) => <Text testID="waiting">{name}…</Text>,
    });
    render(<Lazy name="Avery" />);
    expect(screen.getByTestId('waiting').textContent).toBe('Avery…');
    expect(Lazy.loaded).toBeUndefined();
    // The async act waits for the promise's followers and the redraw they cause; without it the
    // next lines could still see the placeholder.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Avery');
    expect(Lazy.loaded).toBe(Greeting);
  });

  it('fetches once for every copy drawn and every early call, and draws at once afterwards', async () => {
    const { load, calls } = manualFetch();
    const Lazy = lazyComponent(load, 'Greeting');
    // Starts the fetch before anything is drawn; both copies below must join this one, which the
    // single call to load confirms.
    const first = Lazy.load();
    render(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    expect(screen.queryAllByTestId('greeting')).toHaveLength(0);
    await act(async () => calls[0].resolve(Greeting));
    await expect(first).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);

    // A later mount has nothing to wait for: no placeholder frame.
    const frames: string[] = [];
    function Spy() {
      // A layout effect runs in the same commit that puts the siblings into the document, so it
      // records the very first frame, before a later redraw could hide a placeholder.
      useLayoutEffect(() => {
        frames.push(document.body.textContent ?? '');
      }, []);
      return null;
    }
    render(
      <>
        <Lazy name="c" />
        <Spy />
      </>,
    );
    // The two earlier greetings are still mounted and in the body's text, so this checks for a
    // part of it, not the whole.
    expect(frames[0]).toContain('Hello c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and the next try fetches anew', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output until afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualFetch();
    const Lazy = lazyComponent(load, 'Greeting');
    const view = render(
      <Boundary>
        <Lazy name="a" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('chunk not had')));
    expect(screen.getByTestId('failure').textContent).toBe('chunk not had');
    view.unmount();

    // A fresh mount must not be given the remembered failure: load is called a second time, and
    // that fetch succeeds.
    render(<Lazy name="again" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('Hello again');
  });

  it('as a deferred part, keeps its placeholder when the fetch fails and tries again later', async () => {
    // Must come before the failed fetch, so that the retry timer is a fake one and can be moved on
    // without real waiting.
    vi.useFakeTimers();
    try {
      const { load, calls } = manualFetch();
      const Lazy = lazyComponent(load, 'Greeting', {
        deferredPart: true,
        placeholder: () => <Text testID="waiting" />,
      });
      render(<Lazy name="later" />);
      // No boundary surrounds the component here, so an error thrown while drawing would fail the
      // test.
      await act(async () => calls[0].reject(new Error('offline')));
      expect(screen.getByTestId('waiting')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(deferredPartRetryMs));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve(Greeting));
      expect(screen.getByTestId('greeting').textContent).toBe('Hello later');
    } finally {
      // Runs even when an assertion throws; otherwise the fake clock would carry over into later
      // tests, as restoring mocks does not bring back real timers.
      vi.useRealTimers();
    }
  });

  it('refuses a module without the component instead of drawing nothing', async () => {
    // The fetch itself succeeds but yields undefined; the cast gets that past the type check.
    const Lazy = lazyComponent(async () => undefined as never, 'Missing');
    await expect(Lazy.load()).rejects.toThrow('no component Missing in its module');
  });

  it('is fetched with the other deferred parts when it is one, and only then', async () => {
    const part = vi.fn(async () => Greeting);
    const other = vi.fn(async () => Greeting);
    const Part = lazyComponent(part, 'Part', { deferredPart: true });
    // The result is not kept, because making the component must neither fetch it nor put it on the
    // shared list.
    lazyComponent(other, 'NotAPart');
    await loadDeferredParts();
    expect(part).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(Part.loaded).toBe(Greeting);
    expect(isLazyComponent(Part)).toBe(true);
    expect(isLazyComponent(Greeting)).toBe(false);
  });
});
