/**
 * The browser still clicks the control a drag began on when the button is let go (the gesture
 * keeps the pointer), where the phone cancels that press: a carousel drag that started on a
 * card's button turned the card and pressed the button. Called as the drag ends, this drops the
 * click that follows at once.
 */
export function swallowDragClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
