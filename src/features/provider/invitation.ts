// Rules of the invitations page: the invitation link to the web registration form,
// its host share, and the poster image handed to the host app.

/**
 * The invitation link. A missing user name goes as the empty text, never as
 * "undefined", so the web form then asks for the referrer instead of showing one.
 */
export function invitationLink(base: string, phone: string, userName: unknown): string {
  const name = typeof userName === 'string' ? userName : '';
  return `${base}pages/public/serviceProviderReg?phone=${encodeURIComponent(phone)}&name=${encodeURIComponent(name)}&loginPage=1`;
}

export const invitationShare = (link: string) => ({
  shareTitle: '点击进行服务商注册',
  shareDes: 'Solvane商城服务商注册',
  shareImgUrl: '',
  shareUrl: link,
});

/** The poster as the host app takes it: a PNG data address without line breaks. */
export const posterImage = (dataUrl: string): string => dataUrl.replace(/[\r\n]/g, '');

/** The drawn side of a code of `units` on a 375-wide screen, for this screen width. */
export const qrSideOf = (units: number, screenWidth: number): number => Math.round((units * screenWidth) / 375);

/**
 * The poster's pixels per CSS pixel: four times the screen's, held where the image
 * would pass the canvas area phone browsers draw (about 16 million pixels) and come out blank.
 */
export function posterPixelRatio(devicePixelRatio: number, width: number, height: number): number {
  const wanted = 4 * (devicePixelRatio || 1);
  const limit = Math.sqrt(16_000_000 / Math.max(1, width * height));
  return Math.min(wanted, limit);
}

export const moneyText = (money: number | string): string => `${money}元`;
