import articles from '../fixtures/articles.json';
import layout from '../fixtures/index-layout.json';
import { RouteTable } from '../router';
import { refuse } from '../answers';

/** The public content: the agreement articles and the index page's layout. */
export const contentRoutes: RouteTable = {
  'index/article': {
    public: true,
    handler: ({ form }) => {
      const article = articles.find((candidate) => String(candidate.article_id) === form['article_id']);
      if (!article) return refuse('文章不存在');
      return { status: 1, msg: '', article_info: structuredClone(article) };
    },
  },
  'index/indext': {
    public: true,
    // one page of blocks; the answer has no status and names its list "maigc"
    handler: ({ query }) => ({ maigc: query['page'] === '1' ? structuredClone(layout) : [], str_banner: '' }),
  },
};
