// Babel for the phone bundle (Metro). The browser build and the tests use Vite's own transform.
// htmlparser2 writes `export * as`, which the React Native preset leaves to this plugin.
export default {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
