/**
 * Calls `then` once the browser has painted what is drawn now, in a task of its own: a screen
 * shows its frame before the next part of it is drawn, instead of drawing all in one long task.
 */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
