import { optList, optString, reqInt, reqString, type Json, objectItem } from './json';
import { Article } from './article';

/** A web-shop article group, optionally loaded with its articles. */
export class ArticleGroup {
  constructor(
    readonly id: string,
    readonly groupNumberWebShop: number,
    readonly groupNameWebShop: string,
    /** Earliest pickup time "HH:mm" for the group's articles; null or empty means none. */
    readonly timeAvailableInStore: string | null,
    readonly imageUrl: string | null,
    readonly articles: Article[] | null,
  ) {}

  static fromJson(json: Json): ArticleGroup {
    return new ArticleGroup(
      reqString(json, 'id'),
      reqInt(json, 'groupNumberWebShop'),
      reqString(json, 'groupNameWebShop'),
      optString(json, 'timeAvailableInStore'),
      optString(json, 'imageUrl'),
      optList(
        json,
        'articles',
        objectItem((item) => Article.fromJson(item)),
      ),
    );
  }

  toJson(): Json {
    return this.writeJson(new Set());
  }

  /**
   * Writes the group; `writing` holds the groups already being written further
   * up, so that articles pointing back at them do not recurse forever.
   */
  writeJson(writing: Set<ArticleGroup>): Json {
    writing.add(this);
    try {
      return {
        id: this.id,
        groupNumberWebShop: this.groupNumberWebShop,
        groupNameWebShop: this.groupNameWebShop,
        timeAvailableInStore: this.timeAvailableInStore,
        imageUrl: this.imageUrl,
        articles: this.articles === null ? null : this.articles.map((article) => article.writeJson(writing)),
      };
    } finally {
      writing.delete(this);
    }
  }
}
