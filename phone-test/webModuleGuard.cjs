// The phone path never loads a browser-only module (`x.web.ts`, `x.web.js`, ...): React Native's
// resolution is wrapped so that resolving one fails the import where it happens and leaves a note
// for the run's checks (phoneRunChecks.cjs), which fail the run even if the failure was caught.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const browserOnly = /\.web\.[cm]?[jt]sx?$/;

/** A resolver over `resolve` that refuses browser-only modules and notes each in `runDir`. */
function guardedResolver(resolve, runDir) {
  let notes = 0;
  return (request, options) => {
    const resolved = resolve(request, options);
    if (browserOnly.test(resolved)) {
      if (runDir) {
        const note = { module: resolved, request, from: options.basedir };
        writeFileSync(join(runDir, `web-${process.pid}-${notes++}.json`), JSON.stringify(note));
      }
      throw new Error(
        `The phone path loaded a browser-only module: ${resolved} (asked for "${request}" in ${options.basedir})`,
      );
    }
    return resolved;
  };
}

module.exports = guardedResolver(presetResolver, process.env.DEDEVURAZ_PHONE_RUN_DIR);
module.exports.guardedResolver = guardedResolver;
