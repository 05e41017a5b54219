import wechatIcon from '@/static/share/share-wechat.svg';
import qrcodeIcon from '@/static/share/share-qrcode.svg';

/** One entry of a share sheet: `type` 1 opens the share QR page, any other sends a WeChat chat link. */
export interface ShareChannel {
  type: number;
  icon: string;
  text: string;
}

export const shareList: ShareChannel[] = [
  { type: 2, icon: wechatIcon, text: '微信好友' },
  { type: 1, icon: qrcodeIcon, text: '二维码' },
];
