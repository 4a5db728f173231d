/** An image that failed to load hides itself instead of drawing the browser's broken mark. */
export function markBroken(event: Event): void {
  const img = event.target;
  if (img instanceof HTMLElement) img.classList.add('is-broken');
}
