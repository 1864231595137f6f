// React Native's jest environment, keeping Node's own fetch aside: expo replaces the
// global fetch with its native-backed one, which cannot reach a real local server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = {
      fetch: g.fetch,
      Request: g.Request,
      Response: g.Response,
      Headers: g.Headers,
    };
    // Timers are the process's: one a library leaves behind (the flash message's hide
    // timer is set after its host unmounts) would fire into the next test file in the
    // same worker, or after this one is torn down. They end with their file.
    const pending = new Set();
    this.pendingTimers = pending;
    const env = this;
    const realSetTimeout = g.setTimeout;
    const realClearTimeout = g.clearTimeout;
    g.setTimeout = function setTimeout(callback, ...rest) {
      // An animation ending after the teardown would start a new one: nothing is left to run it.
      if (env.tornDown) return undefined;
      const handle = realSetTimeout(
        typeof callback === 'function'
          ? (...args) => {
              pending.delete(handle);
              return callback(...args);
            }
          : callback,
        ...rest,
      );
      pending.add(handle);
      return handle;
    };
    g.clearTimeout = function clearTimeout(handle) {
      pending.delete(handle);
      return realClearTimeout(handle);
    };
    this.realClearTimeout = realClearTimeout;
  }

  async teardown() {
    this.tornDown = true;
    for (const handle of this.pendingTimers) this.realClearTimeout(handle);
    this.pendingTimers.clear();
    await super.teardown();
  }
};
