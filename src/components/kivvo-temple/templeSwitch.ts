import { defineComponent, h, type Component, type PropType } from 'vue';
import { templeOf, type TempleType } from '@/common/themes';

export type TempleMembers = Readonly<Record<TempleType, Component>>;

/** A template number as the switches and blocks take it: a number or its text. */
const templeTypeProp = { type: [Number, String] as PropType<number | string>, default: 1 };

/** The configuration piece a switch hands its member unchanged. */
const dataSourceProp = { type: null as unknown as PropType<unknown>, required: false } as const;

/** A member of a block family: a shared view with the member's own fixed inputs. */
export const defineMember = (name: string, view: Component, fixed: Record<string, unknown> = {}) =>
  defineComponent({
    name,
    props: { dataSource: dataSourceProp },
    setup: (props) => () => h(view, { ...fixed, dataSource: props.dataSource }),
  });

/** A member that draws an empty block. */
export const defineEmptyMember = (name: string) => defineMember(name, { render: () => h('div', { class: 'temple-empty' }) });

/**
 * A block kind: shows only the member made for its template number (compared
 * loosely), nothing for any other number. A new number makes a new member.
 */
export function defineTempleSwitch(name: string, members: TempleMembers, { passData = true } = {}) {
  return defineComponent({
    name,
    props: { templeType: templeTypeProp, dataSource: dataSourceProp },
    setup(props) {
      return () => {
        const type = templeOf(props.templeType);
        if (type === undefined) return null;
        return h(members[type], passData ? { key: type, dataSource: props.dataSource } : { key: type });
      };
    },
  });
}
