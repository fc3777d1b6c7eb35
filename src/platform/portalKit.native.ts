// Phones carry the real portal kit: its native modules are there already, nothing to install.
export function installSimulatedPortalKit(_options: { screen?: boolean } = {}): void {}
