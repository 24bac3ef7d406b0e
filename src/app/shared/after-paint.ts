/**
 * Resolves once the frame being drawn now has been painted: the time for work that the
 * reader does not see in that frame, so that it does not hold the frame back.
 */
export function afterPaint(): Promise<void> {
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
}
