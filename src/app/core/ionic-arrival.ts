let arrived: () => void = () => undefined;

/**
 * Resolves once Ionic's code is here: the start draws its first screen without it, and
 * what needs Ionic's own services waits for this.
 */
export const ionicArrival: Promise<void> = new Promise<void>((resolve) => (arrived = resolve));

export function markIonicArrived(): void {
  arrived();
}

let answer: () => Promise<void> = () => ionicArrival;

/**
 * Asks for Ionic's shell now rather than after the start, for what it brings; resolves
 * once Ionic is here, and fails when its code could not be had.
 */
export function wantIonic(): Promise<void> {
  return answer();
}

/** Who answers `wantIonic`: the shell. */
export function answerIonicWanted(answerWith: () => Promise<void>): void {
  answer = answerWith;
}
