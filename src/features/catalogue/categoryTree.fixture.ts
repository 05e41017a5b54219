// Test fixture: a small category tree with an entry standing for two ids, one without sections and a section without tiles.
import type { Category } from '@contract/category';

const leaf = (gcId: number, gcParentId: number, picture = '') => ({ gcId, gcName: `叶${gcId}`, gcParentId, picture });

export const TREE: Category[] = [
  { gcId: '1', gcName: '零食', children: [{ gcId: 11, gcName: '坚果', gcParentId: 1, children: [leaf(111, 11, '/t/111.png'), leaf(112, 11)] }] },
  {
    gcId: '2,3',
    gcName: '生鲜',
    children: [
      { gcId: 31, gcName: '水果', gcParentId: 3, children: [leaf(311, 31, '/t/311.png')] },
      { gcId: 21, gcName: '蔬菜', gcParentId: 2 },
    ],
  },
  { gcId: '4', gcName: '敬请期待' },
  { gcId: '5', gcName: '茶饮', children: [{ gcId: 51, gcName: '茶叶', gcParentId: 5, children: [leaf(511, 51, '/t/511.png')] }] },
];
