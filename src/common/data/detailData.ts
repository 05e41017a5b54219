export interface DetailData {
  title: string;
  imgList: string[];
  content: string;
}

export const detailData: DetailData = {
  title: '新品上市',
  imgList: [],
  content: '精选好物，限时优惠。',
};
