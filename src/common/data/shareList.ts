export interface ShareChannel {
  type: number;
  icon: string;
  text: string;
}

export const shareList: ShareChannel[] = [
  { type: 1, icon: '/static/temp/sharewx.png', text: '微信好友' },
  { type: 2, icon: '/static/temp/share_qrcode.png', text: '二维码' },
  { type: 3, icon: '/static/temp/share_copy.png', text: '复制链接' },
];
