/** What the Douyin deal page is opened with: the deal's id. */
export interface DouyinDealDetailParams {
  goodId: string;
}
