/*
 * Mounts tab pages by route name and checks the frame each one stands in: its header title, the
 * button that tells guest from signed-in, and the lit bottom tab. The components come from the
 * app's own table, so wrapping and lazy loading are part of what is drawn.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { mountFrame } from '../../ui/frames/testing/mountFrame';
import type { RouterNavigation } from '../router/RouterNavigation';
import { appRouteComponents, appRouteLoads } from './appRouteConfig';

const routerNavigation = {} as RouterNavigation;
/**
 * The lit tab is recognised by `, active,` in its label; the result is undefined when no tab is
 * lit, which is what PhysicianFinder expects.
 */
const litTab = () =>
  screen
    .queryAllByTestId(/^bottomNav-[A-Z]/)
    .find((tab) => tab.getAttribute('aria-label')!.includes(', active,'))?.textContent;

// Placeholders and the screens that replace them alike: each tab page stands in its frame.
describe('tab pages in their frames', () => {
  // The checks below look right after mounting without waiting, so each screen's code has to be in
  // first; otherwise the loading page would be drawn.
  beforeAll(async () => {
    await Promise.all(Object.values(appRouteLoads).map((load) => load()));
  });

  it.each([
    ['PreLoginWelcome', 'Welcome', 'Home'],
    ['PreLoginAppointments', 'Appointments', 'Appointments'],
    ['PreLoginMessages', 'Messages', 'Messages'],
    ['PreLoginPhysicianFinder', 'Physician Finder', 'Care Team'],
    ['PreLoginContactCenter', 'Contact center', 'Contact'],
  ] as const)('%s stands in the guest frame titled %s with %s lit', (route, title, tab) => {
    const Screen = appRouteComponents[route];
    mountFrame(<Screen navigation={routerNavigation} />, { route });
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe(title);
    expect(screen.getByTestId('signInButtonPreLoginNav')).toBeTruthy();
    expect(litTab()).toBe(tab);
  });

  it.each([
    ['Welcome', 'Welcome', 'Home'],
    ['AppointmentsPage', 'My Appointments', 'Appointments'],
    ['PhysicianFinder', 'Physician Finder', undefined],
    ['ContactCenter', 'Contact center', 'Contact'],
  ] as const)('%s stands in the signed-in frame titled %s with %s lit', (route, title, tab) => {
    const Screen = appRouteComponents[route];
    mountFrame(<Screen navigation={routerNavigation} />, { route });
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe(title);
    expect(screen.getByTestId('profileMenuButton')).toBeTruthy();
    expect(litTab()).toBe(tab);
  });
});
