// Under jest an `import()` is a require made on the spot, handed over as a thenable that
// has already settled: `then` calls back at once, so that React.lazy renders a module
// that is there without suspending, as code in one bundle would be drawn. (A real
// promise would resolve a tick later and every lazy level would show its fallback.)
function settled(fulfilled, value) {
  const thenable = {
    then(onFulfilled, onRejected) {
      const next = fulfilled ? onFulfilled : onRejected;
      if (typeof next !== 'function') return thenable;
      try {
        const result = next(value);
        return result && typeof result.then === 'function' ? result : settled(true, result);
      } catch (error) {
        return settled(false, error);
      }
    },
    catch(onRejected) {
      return thenable.then(undefined, onRejected);
    },
    finally(onFinally) {
      return thenable.then(
        (v) => {
          onFinally?.();
          return v;
        },
        (error) => {
          onFinally?.();
          throw error;
        },
      );
    },
  };
  return thenable;
}

module.exports = function settledImport(load) {
  try {
    return settled(true, load());
  } catch (error) {
    return settled(false, error);
  }
};
