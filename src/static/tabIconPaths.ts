// The tab bar icons, outlined when idle and filled when selected, in the tab text colour:
// drawn by the app's tab bar, and written by the build into index.html's static tab bar.

export const TAB_ICON_PATHS = {
  home: {
    outline: 'M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5Z',
    filled: 'M2.6 10.2 12 2.5l9.4 7.7a1 1 0 0 1 .1 1.4H20V20a1.5 1.5 0 0 1-1.5 1.5H15v-7H9v7H5.5A1.5 1.5 0 0 1 4 20v-8.4H2.5a1 1 0 0 1 .1-1.4Z',
  },
  types: {
    outline: 'M4 4h6.5v6.5H4ZM13.5 4H20v6.5h-6.5ZM4 13.5h6.5V20H4ZM16.75 13.5a3.25 3.25 0 1 1 0 6.5 3.25 3.25 0 0 1 0-6.5Z',
    filled:
      'M3 4a1 1 0 0 1 1-1h6.5a1 1 0 0 1 1 1v6.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Zm9.5 0a1 1 0 0 1 1-1H20a1 1 0 0 1 1 1v6.5a1 1 0 0 1-1 1h-6.5a1 1 0 0 1-1-1ZM3 13.5a1 1 0 0 1 1-1h6.5a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1Zm13.75-1a4.25 4.25 0 1 1 0 8.5 4.25 4.25 0 0 1 0-8.5Z',
  },
  cart: {
    outline: 'M2.5 3.5h2.6l2.3 11h10.8l2.3-8H6.2M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
    filled:
      'M1.5 3.5a1 1 0 0 1 1-1h2.6a1 1 0 0 1 1 .8L6.6 5.5h14a1 1 0 0 1 1 1.3l-2.3 8a1 1 0 0 1-1 .7H7.4a1 1 0 0 1-1-.8L4.3 4.5H2.5a1 1 0 0 1-1-1ZM9 17.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm8 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4Z',
  },
  my: {
    outline: 'M12 3.5a4.25 4.25 0 1 1 0 8.5 4.25 4.25 0 0 1 0-8.5ZM4 20.5c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5Z',
    filled: 'M12 2.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10ZM3 20.4C3.7 15.8 7.5 13 12 13s8.3 2.8 9 7.4a1 1 0 0 1-1 1.1H4a1 1 0 0 1-1-1.1Z',
  },
} as const;

export type TabIconName = keyof typeof TAB_ICON_PATHS;

/** The attributes of an icon's path besides `d`. */
export const tabIconPathAttributes = (active: boolean): Record<string, string | number> =>
  active ? { fill: 'currentColor' } : { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };

export const TAB_ICON_SIZE = 20;

/** An icon as the markup of a page without scripts. */
export function tabIconMarkup(name: TabIconName, active: boolean, size = TAB_ICON_SIZE): string {
  const paths = TAB_ICON_PATHS[name];
  const attributes = Object.entries({ ...tabIconPathAttributes(active), d: active ? paths.filled : paths.outline })
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path${attributes} /></svg>`;
}
