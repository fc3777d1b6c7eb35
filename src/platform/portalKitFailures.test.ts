import { NativeModules } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { installSimulatedPortalKit, simulatedPortalKit, type PortalKitLaunch } from './portalKit.web';
import type { PortalKitAndroidModule } from './portalKit.types';

const kit = () => NativeModules.MyChartModule as PortalKitAndroidModule;

const launches: [PortalKitLaunch, () => unknown][] = [
  ['activity', () => kit().launchActivity('epichttp://labs')],
  ['menu', () => kit().launchMyChart()],
  ['appointment', () => kit().launchMyChartAppointmentDetails('880101')],
];

beforeEach(() => {
  installSimulatedPortalKit();
});

describe('launches the simulated kit is told to refuse', () => {
  it.each(launches)(
    '%s: rejects and opens no screen, while the other launches still open',
    async (name, launch) => {
      simulatedPortalKit.setFailingLaunches([name]);
      await expect(launch()).rejects.toThrow(`could not open its ${name} screen`);
      expect(simulatedPortalKit.snapshot().screen).toBeNull();
      for (const [other, otherLaunch] of launches) {
        if (other === name) continue;
        await otherLaunch();
        expect(simulatedPortalKit.snapshot().screen).not.toBeNull();
      }
    },
  );

  it('opens every screen again after a reset', async () => {
    simulatedPortalKit.setFailingLaunches(['activity', 'menu', 'appointment']);
    simulatedPortalKit.reset();
    for (const [, launch] of launches) await launch();
    expect(simulatedPortalKit.snapshot().screen).toMatchObject({ kind: 'appointment', target: '880101' });
  });
});
