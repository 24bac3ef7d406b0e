let arrived: () => void = () => undefined;

/**
 * Resolves once Ionic's code is here: the start draws its first screen without it, and
 * what needs Ionic's own services waits for this.
 */
export const ionicArrival: Promise<void> = new Promise<void>((resolve) => (arrived = resolve));

export function markIonicArrived(): void {
  arrived();
}

let answer: (unhurried: boolean) => Promise<void> = () => ionicArrival;

/**
 * Asks for Ionic's shell now rather than after the start, for what it brings; resolves
 * once Ionic is here, and fails when its code could not be had. An `unhurried` ask (for
 * what can come late) lets the reader finish typing in the start's screen first.
 */
export function wantIonic(unhurried = false): Promise<void> {
  return answer(unhurried);
}

/** Who answers `wantIonic`: the shell. */
export function answerIonicWanted(answerWith: (unhurried: boolean) => Promise<void>): void {
  answer = answerWith;
}
