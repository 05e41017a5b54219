/*
 * Fills the four template numbers of the product block: 1 and 3 draw the same demo view with
 * different fixed inputs, 2 and 4 an empty block. The switch passes no data on, so the demo view
 * gets its fixed inputs and an undefined dataSource.
 */
import { DEMO_GOODS_NAME } from '../pictures';
import { defineEmptyMember, defineMember, defineTempleSwitch } from '../templeSwitch';
import ProductDemo from './product-demo.vue';

export const ProOne = defineMember('ProOne', ProductDemo, {
  tabs: ['推荐', '办公用品', '礼品', '测量用具', '防护服'],
  cardName: DEMO_GOODS_NAME,
  cardPrice: '￥4814',
  freeFreight: true,
});
export const ProTwo = defineEmptyMember('ProTwo');
export const ProThree = defineMember('ProThree', ProductDemo, {
  tabs: ['口罩', '成人口罩', '儿童口罩', '防护用品'],
  tabBar: { pills: true, fontSize: '24rpx', height: '50rpx', bgColor: '#303133', pillsColor: '#F94B37', activeColor: '#fff' },
  cardName: '产品名称',
  cardPrice: '￥198',
  dark: true,
});
export const ProFour = defineEmptyMember('ProFour');

/** The product demo block: its member for the template, with no data. */
export const Product = defineTempleSwitch('Product', { 1: ProOne, 2: ProTwo, 3: ProThree, 4: ProFour }, { passData: false });
