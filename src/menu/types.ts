/** The article that a choice offers. */
export interface Article {
  code: string;
  description: string;
  imageUrl: string;
}

export interface Choice {
  /** Only tells the items of a list apart; the service sends numbers. */
  id: number | string;
  article: Article;
}

export interface ChoiceGroup {
  /** Compared exactly: a level sent as text is not the number. */
  level: number | string;
  choices: Choice[];
}

/** An article record as the ordering service sends it; members not named here are kept. */
export interface ArticleRecord {
  code: string;
  description: string;
  imageUrl: string;
  additionalInformation?: string;
  choices: ChoiceGroup[];
  [member: string]: unknown;
}

/** An article's details with its choices cut down to the whitelisted side orders, extras, drinks. */
export interface MealDetails extends ArticleRecord {
  sideOrders: Choice[];
  extras: Choice[];
  beverages: Choice[];
}
