import catalogueCommon from './catalogue/common';
import files from './files';
import mallCommon from './mall/common';
import mallGoods from './mall/goods';
import mallTemplate from './mall/template';
import type { RouteGroup } from './routes';

/** Every API group of the stand-in services. */
export const ROUTE_GROUPS: readonly RouteGroup[] = [mallCommon, catalogueCommon, files, mallTemplate, mallGoods];
