/** What the JD product page is opened with: the goods' sku id. */
export interface JdDetailParams {
  goodId: string;
}
