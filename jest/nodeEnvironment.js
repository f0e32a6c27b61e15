/**
 * A Node test environment whose fetch is Node's own. The React Native
 * presets replace fetch with one that needs the native networking module;
 * tests that talk to a real loopback server use this environment instead:
 *   @jest-environment ./jest/nodeEnvironment.js
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File'];

class LoopbackEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = Object.fromEntries(
      NODE_GLOBALS.map((name) => [name, globalThis[name]]),
    );
  }
}

module.exports = LoopbackEnvironment;
