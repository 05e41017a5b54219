// The two agreements the login page and the mine tab link to, as plain pages of the file server.
import type { Repositories } from '../repos';

/**
 * The charset matters because the pages are Chinese text; it matches the meta tag in the markup.
 */
const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';

/**
 * Title and paragraphs are inserted as markup without escaping, so a literal & or < in them has to
 * be written as an entity.
 */
const page = (title: string, paragraphs: string[]): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{margin:0;padding:16px 18px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>` +
  `</head><body><h1>${title}</h1>${paragraphs.map((text) => `<p>${text}</p>`).join('')}</body></html>`;

/**
 * Each key is the path the page is stored under, so renaming one breaks links to it. The HTML is
 * built once, when the module loads.
 */
const AGREEMENT_PAGES: Record<string, string> = {
  'agreements/user-service.html': page('用户服务协议', [
    '欢迎使用本商城。您在注册、登录和使用本商城的服务前，请仔细阅读本协议。',
    '您应使用本人的手机号注册账号，并妥善保管账号与验证码；因您保管不善造成的损失由您自行承担。',
    '您在本商城开设的平台须如实填写名称与推荐人信息，不得发布违法或侵权的商品。',
    '您可以随时在“我的”页面注销账号；注销后该账号无法再登录，已完成的订单记录仍按法律规定保存。',
  ]),
  'agreements/privacy.html': page('隐私政策声明', [
    '我们仅收集为您提供服务所必需的信息：手机号、收货地址、订单与支付结果。',
    '扫码功能只在您打开扫码页面时使用摄像头，画面只在您的手机上识别，不会上传。',
    '我们不会向第三方出售您的个人信息；为完成配送，收货信息会提供给承运的快递或自提点。',
    '如需查询、更正或删除您的信息，请通过“意见反馈”联系我们。',
  ]),
};

export function seedAgreements(repos: Repositories): void {
  for (const [path, html] of Object.entries(AGREEMENT_PAGES)) repos.files.put(path, HTML_CONTENT_TYPE, html);
}
