/*
 * Answers the category tab's tree, built anew from the flat category rows for each request. The
 * rows are grouped by parent id and then nested from the top down, with picture paths turned into
 * addresses on the way.
 */
import type { FastifyRequest } from 'fastify';
import type { Category, CategoryLeaf, CategorySection } from '../../contract/category';
import { fileAddress } from '../files/address';
import { ok } from '../reply';
import type { CategoryRow } from '../repos/categoryTree';
import { defineRoutes } from '../routes';

/** The three-level tree of the category tab: each level-1 entry stands for one catalogue category. */
function categoryTree(request: FastifyRequest, rows: readonly CategoryRow[]): Category[] {
  // Rows with a null parent are the level-1 entries. For example, row 611 with parent 61 is filed
  // under key 61. Siblings keep the order in which the rows arrive.
  const childrenOf = new Map<number | null, CategoryRow[]>();
  for (const row of rows) childrenOf.set(row.parentId, [...(childrenOf.get(row.parentId) ?? []), row]);
  // The bottom level never looks up children, so rows nested deeper would be left out. A row
  // without a picture answers an empty text.
  const leaf = (row: CategoryRow): CategoryLeaf => ({
    gcId: row.id,
    gcName: row.name,
    gcParentId: row.parentId!,
    picture: row.picture ? fileAddress(request, row.picture) : '',
  });
  const section = (row: CategoryRow): CategorySection => ({
    gcId: row.id,
    gcName: row.name,
    gcParentId: row.parentId!,
    children: (childrenOf.get(row.id) ?? []).map(leaf),
  });
  return (childrenOf.get(null) ?? []).map((row) => ({ gcId: String(row.id), gcName: row.name, children: (childrenOf.get(row.id) ?? []).map(section) }));
}

export default defineRoutes('catalogue', (app) => {
  // the category tab's tree; guests get it too
  app.get('/systemIndexClass/list', async (request) => ok(categoryTree(request, request.server.shop.repos.categoryTree.all())));
});
