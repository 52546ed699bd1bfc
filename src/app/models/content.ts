import { ServerAnswer } from './server-answer';

/** The answer of "sellerapp/Index/article": an article kept on the server as HTML. */
export interface ArticleAnswer extends ServerAnswer {
  article_info?: { content?: string | null } | null;
}

/** One picture of a carousel block. */
export interface CarouselItem {
  ad_link?: string | null;
  ad_code?: string | null;
}

/**
 * The pictures of a block other than a carousel: `imgN` with its link `imgN_url`,
 * or `big_img` with `big_img_url` for the single wide picture.
 */
export type PictureSet = Record<string, string | null | undefined>;

/** One block of the index page, laid out by `style_type`. */
export interface LayoutBlock {
  style_type?: number | string;
  show_data?: CarouselItem[] | PictureSet | null;
}

/** The answer of "sellerapp/index/indext"; it has no `status`, and the key is spelt `maigc`. */
export interface IndexLayoutAnswer {
  maigc?: LayoutBlock[] | null;
  [key: string]: unknown;
}
