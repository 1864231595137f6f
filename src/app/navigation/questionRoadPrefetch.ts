// The camera screen asks for the question road's code once it is idle; the root stack,
// which knows the road's screens, says how to fetch them.
let prefetch: (() => void) | undefined;

export function setQuestionRoadPrefetch(next: () => void): void {
  prefetch = next;
}

/** Fetches the screens after the camera in the background; failures wait for their use. */
export function prefetchQuestionRoad(): void {
  prefetch?.();
}
