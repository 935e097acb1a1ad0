import { formatDayText, parseDayText, today, wholeDaysBetween } from '../helpers/dates';
import { minutesOfDay, parseTimeOfDay, type TimeOfDay } from '../helpers/time_of_day';
import {
  intItem,
  objectItem,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNum,
  reqString,
  stringItem,
  type Json,
} from './json';
import type { Place } from './place';

/** The lead time in whole days for pickups on one day label. */
export class ArticlePreOrderDay {
  constructor(
    readonly pickupDay: string,
    readonly days: number,
  ) {}

  static fromJson(json: Json): ArticlePreOrderDay {
    return new ArticlePreOrderDay(reqString(json, 'pickupDay'), reqInt(json, 'days'));
  }

  toJson(): Json {
    return { pickupDay: this.pickupDay, days: this.days };
  }
}

/** One row of the nutrition table. */
export class ArticleNutrition {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: Json): ArticleNutrition {
    return new ArticleNutrition(reqString(json, 'name'), reqString(json, 'value'));
  }

  toJson(): Json {
    return { name: this.name, value: this.value };
  }
}

/** An earliest pickup time: its text as sent, and its reading. */
interface EarliestTime {
  readonly text: string;
  readonly time: TimeOfDay;
}

/** A product of the bakery with the rules under which it may be ordered. */
export class Article {
  constructor(
    readonly number: number,
    readonly name: string,
    readonly priceGross: number,
    readonly priceSunday: number | null,
    readonly vat: number,
    readonly salesUnit: string,
    readonly articleGroupNumber: number,
    readonly articleGroupWebshopNumber: number,
    readonly imageUrl: string | null,
    readonly ingredients: string,
    readonly nutrition: readonly ArticleNutrition[],
    readonly calorificValue: string,
    /** Pickup day labels; empty means every day. */
    readonly orderDays: readonly string[],
    /** Lead times per pickup day label; empty means none. */
    readonly preorderDays: readonly ArticlePreOrderDay[],
    readonly description: string,
    readonly salesInfo: string,
    readonly allergenicTraces: readonly string[],
    readonly allergens: string,
    /** Stores that sell the article online; empty means all. */
    readonly storeNumbers: readonly number[],
    readonly availableOnline: boolean,
    readonly isAssortmentOnly: boolean,
    readonly note1: string,
    readonly note2: string,
    /** 0 or less means no limit. */
    readonly maxQuantity: number,
    readonly isAvailableForInstantOrder: boolean,
    readonly isAvailableForTableOrder: boolean,
    readonly isAvailable: boolean,
    /** Counted by the cart. */
    public cartQuantity: number,
    /** Why the cart line was refused by the backend; set by the cart's holder. */
    public errorText: string | null,
    /** Earliest pickup time "HH:mm"; null or empty means the group's applies. */
    readonly timeAvailableInStore: string | null,
    /** The group the article was loaded for. */
    public articleGroup: ArticleGroup | null,
  ) {}

  static fromJson(json: Json): Article {
    return new Article(
      reqInt(json, 'number'),
      reqString(json, 'name'),
      reqNum(json, 'priceGross'),
      optNum(json, 'priceSunday'),
      reqNum(json, 'vat'),
      reqString(json, 'salesUnit'),
      reqInt(json, 'articleGroupNumber'),
      reqInt(json, 'articleGroupWebshopNumber'),
      optString(json, 'imageUrl'),
      reqString(json, 'ingredients'),
      reqList(json, 'nutrition', objectItem(ArticleNutrition.fromJson)),
      reqString(json, 'calorificValue'),
      reqList(json, 'orderDays', stringItem),
      reqList(json, 'preorderDays', objectItem(ArticlePreOrderDay.fromJson)),
      reqString(json, 'description'),
      reqString(json, 'salesInfo'),
      reqList(json, 'allergenicTraces', stringItem),
      reqString(json, 'allergens'),
      reqList(json, 'storeNumbers', intItem),
      reqBool(json, 'availableOnline'),
      reqBool(json, 'isAssortmentOnly'),
      reqString(json, 'note1'),
      reqString(json, 'note2'),
      reqInt(json, 'maxQuantity'),
      reqBool(json, 'isAvailableForInstantOrder'),
      reqBool(json, 'isAvailableForTableOrder'),
      reqBool(json, 'isAvailable'),
      optInt(json, 'cartQuantity') ?? 0,
      optString(json, 'errorText'),
      optString(json, 'timeAvailableInStore'),
      optObject(json, 'articleGroup', (group) => ArticleGroup.fromJson(group)),
    );
  }

  toJson(): Json {
    return this.writeJson(new Set());
  }

  /**
   * Writes the article. A group that is already being written further up (the
   * group whose article list holds this article) is written as null here, so a
   * group and its articles pointing at each other end in a finite document.
   */
  writeJson(writing: Set<ArticleGroup>): Json {
    const group = this.articleGroup;
    return {
      number: this.number,
      name: this.name,
      priceGross: this.priceGross,
      priceSunday: this.priceSunday,
      vat: this.vat,
      salesUnit: this.salesUnit,
      articleGroupNumber: this.articleGroupNumber,
      articleGroupWebshopNumber: this.articleGroupWebshopNumber,
      imageUrl: this.imageUrl,
      ingredients: this.ingredients,
      nutrition: this.nutrition.map((row) => row.toJson()),
      calorificValue: this.calorificValue,
      orderDays: [...this.orderDays],
      preorderDays: this.preorderDays.map((day) => day.toJson()),
      description: this.description,
      salesInfo: this.salesInfo,
      allergenicTraces: [...this.allergenicTraces],
      allergens: this.allergens,
      storeNumbers: [...this.storeNumbers],
      availableOnline: this.availableOnline,
      isAssortmentOnly: this.isAssortmentOnly,
      note1: this.note1,
      note2: this.note2,
      maxQuantity: this.maxQuantity,
      isAvailableForInstantOrder: this.isAvailableForInstantOrder,
      isAvailableForTableOrder: this.isAvailableForTableOrder,
      isAvailable: this.isAvailable,
      cartQuantity: this.cartQuantity,
      errorText: this.errorText,
      timeAvailableInStore: this.timeAvailableInStore,
      articleGroup: group === null || writing.has(group) ? null : group.writeJson(writing),
    };
  }

  /**
   * Why the article cannot be ordered for this store, day ("dd.MM.yyyy") and
   * time ("HH:mm"), or null when it can. The first reason that applies wins.
   */
  notOrderableText(
    group: ArticleGroup | null,
    isTableOrder: boolean,
    date: string,
    place: Place,
    time: string,
    storeNumber: number,
    now: Date = new Date(),
  ): string | null {
    if (isTableOrder && this.isAvailableForTableOrder !== true) return 'Nicht für Tischbestellung verfügbar';
    if (this.availableOnline !== true) return 'Kann nicht online bestellt werden';
    if (this.storeNumbers.length > 0 && !this.storeNumbers.includes(storeNumber)) {
      return 'Artikel ist für die ausgewählte Filiale nicht bestellbar';
    }
    const notOnDate = 'Der Artikel ist zum gewählten Datum nicht verfügbar';
    if (this.isAvailable !== true) return notOnDate;

    let chosen: Date;
    try {
      chosen = parseDayText(date);
    } catch {
      // Nothing can be checked against a day that does not read.
      return notOnDate;
    }
    const daysAhead = wholeDaysBetween(today(now), chosen);
    if (this.isAvailableForInstantOrder !== true && daysAhead === 0) {
      return 'Ist nicht für die Abholung am selben Tag verfügbar';
    }

    // The article's own earliest time decides; only without one does the group's.
    const earliest =
      this._earliestTime() ?? (group === null ? null : readEarliest(group.timeAvailableInStore, 'group ' + group.id));
    if (earliest !== null) {
      const chosenTime = parseTimeOfDay(time);
      // A time that does not read cannot be shown to be late enough.
      if (chosenTime === null || minutesOfDay(chosenTime) < minutesOfDay(earliest.time)) {
        return `Abholzeit darf nicht vor ${earliest.text} sein`;
      }
    }

    const dayText = formatDayText(chosen);
    const entry = place.openingHours.find((e) => e.dayText === dayText);
    if (entry === undefined) {
      console.log(
        `No opening hours of store ${place.number} for ${dayText}: order days and pre-order days not checked`,
      );
      return null;
    }
    if (this.orderDays.length > 0 && !this.orderDays.includes(entry.day))
      return 'Nicht bestellbar für den gewählten Tag';
    if (this.preorderDays.length > 0) {
      const preorder = this.preorderDays.find((p) => p.pickupDay === entry.day);
      if (preorder === undefined) {
        console.log(`No pre-order days of article ${this.number} for ${entry.day}: lead time not checked`);
      } else if (daysAhead < preorder.days) {
        return `Dieser Artikel benötigt ${preorder.days} Vorbestellungstag(e)`;
      }
    }
    return null;
  }

  /** Whether the article can be ordered; see `notOrderableText`. */
  isOrderable(
    group: ArticleGroup | null,
    isTableOrder: boolean,
    date: string,
    place: Place,
    time: string,
    storeNumber: number,
    now: Date = new Date(),
  ): boolean {
    return this.notOrderableText(group, isTableOrder, date, place, time, storeNumber, now) === null;
  }

  private _earliestTime(): EarliestTime | null {
    return readEarliest(this.timeAvailableInStore, 'article ' + this.number);
  }
}

/** An earliest time that is present and reads; an unreadable one is reported and counts as none. */
function readEarliest(text: string | null, owner: string): EarliestTime | null {
  if (text === null || text === '') return null;
  const time = parseTimeOfDay(text);
  if (time === null) {
    console.log(`Unreadable earliest pickup time "${text}" of ${owner}: ignored`);
    return null;
  }
  return { text, time };
}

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
