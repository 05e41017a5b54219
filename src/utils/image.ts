import { IMG_URL } from '@/common/settings';

// a whole address (or one without its scheme) is served where it says; only a path gets the file server
const WHOLE_ADDRESS = /^(https?:)?\/\//i;

/** An image path of the mall back end is served by the file server; a whole http(s) address stays as it is. */
export function imageUrl(path: string): string {
  return WHOLE_ADDRESS.test(path) ? path : `${IMG_URL}/${path}`;
}
