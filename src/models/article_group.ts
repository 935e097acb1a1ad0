// The group and its articles point at each other, so both records live in article.ts.
export { ArticleGroup } from './article';
