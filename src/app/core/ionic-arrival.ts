let arrived: () => void = () => undefined;
let wanted: () => void = () => undefined;

/**
 * Resolves once Ionic's code is here: the start draws its first screen without it, and
 * what needs Ionic's own services waits for this.
 */
export const ionicArrival: Promise<void> = new Promise<void>((resolve) => (arrived = resolve));

export function markIonicArrived(): void {
  arrived();
}

/** Asks for Ionic's shell now rather than after the start (what it brings is needed). */
export function wantIonic(): void {
  wanted();
}

/** Who answers `wantIonic`: the shell. */
export function answerIonicWanted(answer: () => void): void {
  wanted = answer;
}
