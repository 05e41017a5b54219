import { IMG_URL } from '@/common/settings';

/** An image path of the mall back end without "http" in it is served by the file server. */
export function imageUrl(path: string): string {
  return path.includes('http') ? path : `${IMG_URL}/${path}`;
}
