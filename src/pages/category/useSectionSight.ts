// What the category tab's right side sees of its sections: which have come near enough to show
// their pictures, and when any has changed its height.
import { onBeforeUnmount, reactive, watch, type Ref } from 'vue';
import { PICTURES_BELOW_VIEW } from '@/features/catalogue/categoryTree';

/** Watches the sections (`[data-section]`) of `aside`; answers whether a section shows its pictures. */
export function useSectionSight(aside: Ref<HTMLElement | undefined>, sectionsResized: () => void): (gcId: number) => boolean {
  // A section off the view is not laid out until it comes near, and takes its drawn height then: the
  // sections are measured again, once a frame, when any has changed its height.
  let measureQueued = false;
  const resizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          if (measureQueued) return;
          measureQueued = true;
          requestAnimationFrame(() => {
            measureQueued = false;
            sectionsResized();
          });
        });

  // Pictures are asked for by section, once it comes within PICTURES_BELOW_VIEW below the right side's view:
  // the first frame lays out and fetches only what is on screen. Without an observer every section shows its pictures.
  const watchesSight = typeof IntersectionObserver !== 'undefined';
  const nearSections = reactive(new Set<number>());
  const isNear = (gcId: number) => !watchesSight || nearSections.has(gcId);
  let observer: IntersectionObserver | undefined;

  function comeNear(entries: IntersectionObserverEntry[]) {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      nearSections.add(Number((entry.target as HTMLElement).dataset.section));
      observer?.unobserve(entry.target);
    }
  }

  // the right side, the observer's root, is drawn with the tree
  watch(
    aside,
    (element) => {
      observer?.disconnect();
      resizes?.disconnect();
      if (!element) return;
      const sections = element.querySelectorAll<HTMLElement>('[data-section]');
      for (const section of sections) resizes?.observe(section);
      if (!watchesSight) return;
      observer = new IntersectionObserver(comeNear, { root: element, rootMargin: `0px 0px ${PICTURES_BELOW_VIEW * 100}% 0px` });
      for (const section of sections) {
        if (!nearSections.has(Number(section.dataset.section))) observer.observe(section);
      }
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => {
    observer?.disconnect();
    resizes?.disconnect();
  });

  return isNear;
}
