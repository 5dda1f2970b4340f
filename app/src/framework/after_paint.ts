/**
 * Runs `task` once the screen has been painted. A phone runs it at once: its first frame is drawn
 * on its own thread, so nothing started here holds it up.
 */
export function afterPaint(task: () => void): void {
  task();
}
