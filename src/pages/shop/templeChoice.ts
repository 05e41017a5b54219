// Rules of the template choice page. No view here.

/** The caption counts tiles from 1, whatever their ids. */
export const templeCaption = (position: number): string => `模版${position + 1}`;

/** The store home showing the current store in the given template. */
export const previewUrl = (templateId: number | string): string => `/pages/shop/index?templeType=${encodeURIComponent(String(templateId))}`;

/** The mine tab after a template was applied; the tab does not read the query. */
export const AFTER_APPLY_URL = '/pages/user/user?a=1';
