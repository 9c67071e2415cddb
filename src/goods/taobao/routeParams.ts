/** What the Taobao product page is opened with. */
export interface TaobaoDetailParams {
  /** "0" lets the backend resolve the goods from `content`, the copied text; otherwise `content` is empty. */
  goodId: string;
  content: string;
}
