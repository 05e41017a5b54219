// Scrolling a page's content from inside it.

/** Scrolls the page that holds `element` so that its content starts `top` px down. */
export function scrollPageOf(element: Element | null | undefined, top = 0): void {
  const body = element?.closest<HTMLElement>('.rt-page__body');
  if (body) body.scrollTop = top;
}
