import { templePictures } from '../pictures';
import { defineMember, defineTempleSwitch } from '../templeSwitch';
import AdItems from './ad-items.vue';

/** Template 1: a sideways scrolling row, sample pictures until configured. */
export const AdvOne = defineMember('AdvOne', AdItems, { layout: 'row', placeholders: templePictures.advSamples });
/** Template 2: a white grid, five a row. */
export const AdvTwo = defineMember('AdvTwo', AdItems, { layout: 'grid' });
/** Template 3: the dark panel of four tiles. */
export const AdvThree = defineMember('AdvThree', AdItems, { layout: 'tiles' });
/** Template 4: as template 2. */
export const AdvFour = defineMember('AdvFour', AdItems, { layout: 'grid' });

/** The ad block: its member for the template, given the "adv3" items. */
export const Adv = defineTempleSwitch('Adv', { 1: AdvOne, 2: AdvTwo, 3: AdvThree, 4: AdvFour });
