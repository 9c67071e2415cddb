/** A Pinduoduo goods item as the conversion reply gives it, which opens its page; the page shows these figures as they are. */
export interface PddGoodsParams {
  goodId: string;
  itemTitle: string;
  itemPrice: string;
  itemPic: string;
  itemEndPrice: string;
  couponMoney: string;
  rates: string;
  shopName: string;
}
