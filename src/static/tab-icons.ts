/*
 * Builds one functional Vue component per tab icon, each drawing an SVG from the shared path
 * table, filled when active and outlined otherwise.
 */
import { h, type FunctionalComponent } from 'vue';
import { TAB_ICON_PATHS, TAB_ICON_SIZE, tabIconPathAttributes, type TabIconName } from './tabIconPaths';

// Our own tab bar icons as components.
type TabIconProps = { active?: boolean; size?: number };

function tabIcon(name: TabIconName): FunctionalComponent<TabIconProps> {
  const icon: FunctionalComponent<TabIconProps> = (props) => {
    const size = props.size ?? TAB_ICON_SIZE;
    const paths = TAB_ICON_PATHS[name];
    return h('svg', { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [
      h('path', { d: props.active ? paths.filled : paths.outline, ...tabIconPathAttributes(Boolean(props.active)) }),
    ]);
  };
  // Declared by name only, so Vue does no boolean casting: a bare `active` attribute arrives as ""
  // and draws the outline.
  icon.props = ['active', 'size'];
  return icon;
}

export const tabIcons = { home: tabIcon('home'), types: tabIcon('types'), cart: tabIcon('cart'), my: tabIcon('my') };
