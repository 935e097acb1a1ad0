import type { AxiosInstance } from 'axios';

import { Article } from '../models/article';
import { ArticleGroup } from '../models/article_group';
import { asObject, objectItem, reqList } from '../models/json';
import { ApiClient } from './api_client';
import { BakeryPaths } from './api_paths';

/** The bakery backend's article groups and articles. */
export class ProductService {
  private readonly _http: AxiosInstance;

  constructor(apiClient: ApiClient = new ApiClient()) {
    this._http = apiClient.getInstance();
  }

  /** The web-shop groups, without their articles. */
  async fetchArticleGroups(): Promise<ArticleGroup[]> {
    return this._entries(BakeryPaths.articleGroups(), ArticleGroup.fromJson, 'article groups');
  }

  /** The web-shop groups, each with its "articles". */
  async fetchAllArticleGroupsWithArticles(): Promise<ArticleGroup[]> {
    return this._entries(BakeryPaths.articleGroupsFull(), ArticleGroup.fromJson, 'article groups');
  }

  /**
   * The articles of a group in a store; with a date ("yyyy-MM-dd", the pickup
   * day) their "isAvailable" refers to that day.
   */
  async fetchArticlesByGroupAndStore(groupId: string, date: string | null, storeId: string): Promise<Article[]> {
    return this._entries(BakeryPaths.articles(storeId, groupId, date), Article.fromJson, 'articles');
  }

  /** The reply's "entries", every one read as a record; any failure reaches the caller. */
  private async _entries<T>(path: string, read: (json: Record<string, unknown>) => T, what: string): Promise<T[]> {
    const body: unknown = (await this._http.get(path)).data;
    return reqList(asObject(body, `${what} reply`), 'entries', objectItem(read));
  }
}
