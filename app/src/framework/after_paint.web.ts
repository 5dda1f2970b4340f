/**
 * Runs `task` once the screen has been painted: a timer queued from the next animation frame runs
 * after that frame, so work started here never holds the frame up.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
