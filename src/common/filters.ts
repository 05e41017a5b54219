// View filters, each under the name views call it by; start-up registers every entry.
import { filterGoodsFreight } from '@contract/freight';

export const filters = { filterGoodsFreight };
