// The phone app's entry, where Metro and the native projects look for it.
import './src/index';
