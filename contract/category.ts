// The catalogue's category tree as "goodsServer.getCategaryList" answers it: level-1 nodes holding their children.

/** A last-level category: a tile that opens the goods list of its `gcId`. */
export interface CategoryLeaf {
  gcId: number;
  gcName: string;
  gcParentId: number;
  /** image address of the tile; "" when it has none */
  picture: string;
}

/** A second-level category: a section of the category tab. */
export interface CategorySection {
  gcId: number;
  gcName: string;
  /** one of the ids in its level-1 parent's `gcId` */
  gcParentId: number;
  children?: CategoryLeaf[];
}

/** A level-1 entry of the left column. */
export interface Category {
  /** one catalogue category id, or several joined by "," */
  gcId: string;
  gcName: string;
  children?: CategorySection[];
}
