/*
 * Draws a named glyph as an svg with a single stroked path on a 24 by 24 grid, scaled to the size
 * asked for, 22 by default.
 */
import { h, type FunctionalComponent } from 'vue';
import type { IconName } from '../types';

// Title-bar glyphs, drawn as strokes in the current text colour.
const paths: Record<IconName, string> = {
  back: 'M15 5 8 12l7 7',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13Zm4.8 11.3L20 20',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  close: 'M6 6l12 12M18 6 6 18',
};

export const Icon: FunctionalComponent<{ name: IconName; size?: number }> = (props) =>
  h(
    'svg',
    {
      width: props.size ?? 22,
      height: props.size ?? 22,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': props.name === 'more' ? 3.2 : 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    [h('path', { d: paths[props.name] })],
  );
// Declares the props for Vue at run time; other attributes then fall through to the svg.
Icon.props = ['name', 'size'];
