/*
 * Checks how own inputs, the system record and the navigation record become one set of props. The
 * first group calls the merge directly with records passed as arguments. The second renders a
 * wrapped component, where the records come from context: the defaults when no provider stands
 * above it, otherwise whatever the providers publish. Both groups use the same small builder for
 * navigation records that differ only in their route parameters.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationContext, defaultNavigationRecord, type NavigationContextValue } from './NavigationContext';
import { SystemContext, defaultSystemRecord, type SystemContextValue } from './SystemContext';
import { mergeContextInputs, withContext, type ContextInputs } from './withContext';

const serviceNavigation = (params: Record<string, unknown> | null): NavigationContextValue => ({
  navigation: {
    navigate: () => undefined,
    goBack: () => undefined,
    // With null params the optional chain gives undefined instead of throwing.
    getParam: (name) => params?.[name],
    reset: () => undefined,
    state: { params },
  },
  handleMenuLink: async () => undefined,
});

describe('mergeContextInputs', () => {
  const system: SystemContextValue = { ...defaultSystemRecord, isLoggedIn: true };

  it.each(['alert', 'name', 'isLoggedIn', 'handleMenuLink'])(
    'an own input named %s is replaced by the record member',
    (member) => {
      // The records are spread after the own inputs, so { name: 'own' } ends up with the record's
      // name even though that is null in the default record.
      const merged = mergeContextInputs({ [member]: 'own' }, system, defaultNavigationRecord);
      expect(merged[member as keyof ContextInputs]).not.toBe('own');
    },
  );

  it('keeps own inputs the records do not name, and those the default record leaves absent', () => {
    // Spreading copies only keys that are present, so an own input survives when the records lack
    // that key altogether.
    const merged = mergeContextInputs(
      { title: 'mine', swipeDirection: 'up', modalDescription2: 'kept' },
      defaultSystemRecord,
      defaultNavigationRecord,
    );
    expect(merged).toMatchObject({ title: 'mine', swipeDirection: 'up', modalDescription2: 'kept' });
    // "no value" members are present, so they do replace an own input
    expect(
      mergeContextInputs({ buttonLayout: 'vertical' }, defaultSystemRecord, defaultNavigationRecord),
    ).toHaveProperty('buttonLayout', undefined);
  });

  it("overlays the router's navigation with the service's, keeping the router's own members", () => {
    const routerNavigation = {
      navigate: () => 'router',
      setParams: () => 'router',
      state: { key: 'Login-1', routeName: 'Login', params: { from: 'router' } },
    };
    const service = serviceNavigation({ from: 'service' });
    const merged = mergeContextInputs({ navigation: routerNavigation }, system, service);
    expect(merged.navigation.navigate).toBe(service.navigation.navigate);
    // The overlay is one level deep: the service's state replaces the router's state as a whole,
    // so key and routeName do not survive inside it.
    expect(merged.navigation.state.params).toEqual({ from: 'service' });
    expect((merged.navigation as unknown as typeof routerNavigation).setParams).toBe(
      routerNavigation.setParams,
    );
    // The merge builds a new object; the record the router handed over must stay untouched.
    expect(routerNavigation.state.params).toEqual({ from: 'router' });
  });

  it("gives the service's navigation when the component has none of its own", () => {
    const service = serviceNavigation(null);
    // With nothing to overlay, the service's object is passed on as it is, hence the identity
    // check.
    expect(mergeContextInputs({}, system, service).navigation).toBe(service.navigation);
  });
});

describe('withContext', () => {
  function Probe(
    props: ContextInputs & { label?: string; seen: (p: ContextInputs & { label?: string }) => void },
  ) {
    props.seen(props);
    return null;
  }
  // Wrapped once, outside the tests: a withContext call inside the tree would give React a new
  // component type, and so a remount, on each draw.
  const Wrapped = withContext(Probe);

  it('without providers hands the default records', () => {
    let seen: (ContextInputs & { label?: string }) | undefined;
    render(<Wrapped label="x" seen={(p) => (seen = p)} />);
    expect(seen?.label).toBe('x');
    expect(seen?.getCurrentRoute()).toBe('');
    expect(seen?.getPatientList()).toEqual([]);
    expect(seen?.getSelectedPatient()).toBeNull();
    expect(seen?.getIcon('DeDevurazIcon')).toBeNull();
    expect(seen?.getMainPatient()).toBeUndefined();
    expect(seen?.webViewRef).toBeNull();
    expect(seen?.icons).toBeNull();
    expect(seen?.name).toBeNull();
    expect(seen?.navigation.state.params).toBeNull();
    expect(seen?.navigation.getParam('any')).toBeUndefined();
    // The key must be absent, not just undefined, because a present key would replace an own
    // input.
    expect('setModalVisible' in (seen ?? {})).toBe(false);
  });

  it('draws again with the new records whenever a provider publishes one', () => {
    const labels: boolean[] = [];
    const tree = (system: SystemContextValue, params: Record<string, unknown>) => (
      <SystemContext.Provider value={system}>
        <NavigationContext.Provider value={serviceNavigation(params)}>
          <Wrapped seen={(p) => labels.push(p.isLoggedIn && p.navigation.state.params?.n === 2)} />
        </NavigationContext.Provider>
      </SystemContext.Provider>
    );
    const { rerender } = render(tree(defaultSystemRecord, { n: 1 }));
    rerender(tree({ ...defaultSystemRecord, isLoggedIn: true }, { n: 2 }));
    expect(labels.at(0)).toBe(false);
    expect(labels.at(-1)).toBe(true);
  });
});
