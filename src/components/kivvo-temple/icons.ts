/*
 * Turns SVG path data into stateless icon components, hidden from screen readers, so the control
 * around one needs its own label.
 */
import { h, type FunctionalComponent } from 'vue';

// The top bar's share and back icons, in the text colour.
const icon =
  (paths: string[]): FunctionalComponent =>
  () =>
    h(
      'svg',
      { width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': 'true' },
      paths.map((d) => h('path', { d, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })),
    );

/**
 * The open tray, the arrow's shaft, then its head meeting the shaft's top at 12,3.
 */
export const ShareIcon = icon(['M4 13v6a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6', 'M12 3v12', 'M7.5 7.5 12 3l4.5 4.5']);
export const BackIcon = icon(['M9 14 4 9l5-5', 'M4 9h10.5a5.5 5.5 0 0 1 0 11H11']);
