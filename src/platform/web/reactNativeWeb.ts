// The browser build's `react-native`: react-native-web plus the one export that
// react-native-svg asks for and the web lacks (it has no TurboModules).
export * from 'react-native-web';
export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} does not exist in the browser build`);
  },
};
