import { defineEmptyMember, defineMember, defineTempleSwitch } from '../templeSwitch';
import SpecialGoods from './special-goods.vue';
import SpecialOne from './special-one.vue';

export { SpecialOne };
export const SpecialTwo = defineEmptyMember('SpecialTwo');
/** Templates 3 and 4: the hot goods card. */
export const SpecialThree = defineMember('SpecialThree', SpecialGoods);
export const SpecialFour = defineMember('SpecialFour', SpecialGoods);

/** The special block: its member for the template, given the "list2" block. */
export const Special = defineTempleSwitch('Special', { 1: SpecialOne, 2: SpecialTwo, 3: SpecialThree, 4: SpecialFour });
