/** One healthy-headlines article. */
export interface Headline {
  articleId: string | number;
  title: string;
  /** Address of the article. */
  link: string;
  category: string;
  media?: { url: string } | null;
  isFavorite?: boolean;
}
