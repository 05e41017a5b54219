// files of their own: the channels ship with the first chunk, their pictures are only drawn in the share sheet
import wechatIcon from '@/static/share/share-wechat.svg?no-inline';
import qrcodeIcon from '@/static/share/share-qrcode.svg?no-inline';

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
