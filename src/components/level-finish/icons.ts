/*
 * Builds inline SVG nodes from path data kept in a table. TileIconView looks its name up there and
 * passes the paths to strokes, which draws each one unfilled; ClockIcon calls strokes directly
 * with paths of its own. The line colour is currentColor, so it follows the CSS text colour around
 * the icon, while the table sets only the background.
 */
import { h, type FunctionalComponent } from 'vue';

// The dashboard's tile icons, drawn as white strokes on a coloured tile, and its clock.

const strokes = (paths: readonly string[], size: number): ReturnType<typeof h> =>
  h(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true' },
    paths.map((d) => h('path', { d, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })),
  );

interface TileIcon {
  colour: string;
  /**
   * Coordinates are in the 24 by 24 viewBox of strokes; each string becomes its own path element,
   * in array order.
   */
  paths: readonly string[];
}

const TILE_ICONS: Record<string, TileIcon> = {
  finish1: {
    colour: 'var(--app-blue-soft)',
    paths: ['M4 9 5.5 4h13L20 9', 'M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0', 'M5.5 12v8h13v-8', 'M10 20v-4.5h4V20'],
  },
  finish2: { colour: 'var(--app-tile-orange)', paths: ['M12 3 20 7.5v9L12 21l-8-4.5v-9Z', 'M4 7.5 12 12l8-4.5', 'M12 12v9'] },
  finish10: { colour: 'var(--app-tile-green)', paths: ['M12 15V4', 'M7.5 8.5 12 4l4.5 4.5', 'M4.5 14v5a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-5'] },
  finish3: {
    colour: 'var(--app-tile-violet)',
    paths: ['M9 4h6v3H9Z', 'M9 5.5H6a1 1 0 0 0-1 1V20a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6.5a1 1 0 0 0-1-1h-3', 'M8.5 11.5h7', 'M8.5 15.5h5'],
  },
  finish4: {
    colour: 'var(--app-tile-cyan)',
    paths: ['M4.5 5.5h15a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H11l-4.5 3.5v-3.5h-2a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1Z', 'M8 10h8', 'M8 13h5'],
  },
  finish5: { colour: 'var(--app-tile-amber)', paths: ['M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13Z', 'm15.3 15.3 4.7 4.7'] },
  finish6: { colour: 'var(--app-tile-rose)', paths: ['m12 4 2.4 5 5.4.6-4 3.7 1.1 5.4L12 16l-4.9 2.7 1.1-5.4-4-3.7 5.4-.6Z'] },
  finish7: { colour: 'var(--app-tile-sky)', paths: ['M4 7.5h15a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a2 2 0 0 1 2-2h11v3.5', 'M16 13.5h1.5'] },
  finish8: { colour: 'var(--app-tile-teal)', paths: ['M4 20h16', 'M7 16.5V11', 'M12 16.5V6', 'M17 16.5v-8'] },
  finish9: { colour: 'var(--app-tile-coral)', paths: ['M12.6 3.5H20v7.4l-9.1 9.1-7.4-7.4Z', 'M16 8h.01', 'm9 15 4.5-4.5'] },
  finish12: {
    colour: 'var(--app-tile-purple)',
    paths: ['M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Z', 'M3.5 20a6.5 6.5 0 0 1 13 0', 'M19 8v6', 'M16 11h6'],
  },
};

/** The tile icon of a name, on its coloured square. */
export const TileIconView: FunctionalComponent<{ name: string }> = (props) => {
  // A name missing from the table gives undefined, so the span still renders, with the --app-ink-3
  // background and no svg inside.
  const icon = TILE_ICONS[props.name];
  return h('span', { class: 'level-finish__tile-icon', style: { background: icon?.colour ?? 'var(--app-ink-3)' } }, icon ? [strokes(icon.paths, 24)] : []);
};
// Without this declaration Vue would take every passed attribute as a prop, and only class, style
// and listeners would fall through to the span.
TileIconView.props = ['name'];

/**
 * The 24-unit drawing is scaled to 16 pixels, so its 1.8 stroke comes out 1.2 pixels wide (1.8 ×
 * 16 / 24).
 */
export const ClockIcon: FunctionalComponent = () => strokes(['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z', 'M12 7.5V12l3 2'], 16);
