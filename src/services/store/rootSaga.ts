// The background-task runner's root task. It starts no tasks yet; it is where long-lived
// flows would be forked.
export function* rootSaga(): Generator<never, void, unknown> {}
