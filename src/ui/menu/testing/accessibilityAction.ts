// Test helper: the browser drops React Native's accessibility actions from the page, so a test
// finds the handler on the component that drew the element and calls it as a screen reader would.
interface Fiber {
  memoizedProps?: { onAccessibilityAction?: (event: unknown) => void };
  return: Fiber | null;
}

export function runAccessibilityAction(element: Element, actionName: string): void {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
  while (fiber && !fiber.memoizedProps?.onAccessibilityAction) fiber = fiber.return;
  const handler = fiber?.memoizedProps?.onAccessibilityAction;
  if (!handler) throw new Error('no accessibility action handler above this element');
  handler({ nativeEvent: { actionName } });
}
