// Scrolling a page's content from inside it.

/** The element that scrolls the content of the page holding `element`. */
export const pageBodyOf = (element: Element | null | undefined): HTMLElement | null => element?.closest<HTMLElement>('.rt-page__body') ?? null;

/** Scrolls the page that holds `element` so that its content starts `top` px down. */
export function scrollPageOf(element: Element | null | undefined, top = 0): void {
  const body = pageBodyOf(element);
  if (body) body.scrollTop = top;
}
