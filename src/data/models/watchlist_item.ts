// One entry of the user's watchlist as the collection tab shows it; built from a row of the action
// watchlist by the tab itself, so it has a writer and no reader.

export interface WatchlistItemFields {
  readonly id: string;
  readonly watchlistId: string;
  readonly symbol: string;
  readonly notes: string | null;
  /**
   * The three price fields are independent of each other, and null means that none is set. Nothing
   * here checks their range or that alertAbove lies over alertBelow.
   */
  readonly targetPrice: number | null;
  readonly alertAbove: number | null;
  readonly alertBelow: number | null;
  readonly addedAt: string;
  readonly sourceId: string | null;
  readonly sourceType: string | null;
  readonly strategyId: string | null;
  readonly watchlistName: string;
  readonly strategyName: string | null;
  /** The strategy's conditions as the server sent them. */
  readonly strategyConditions: unknown;
}

/**
 * An item has all the fields its constructor asks for, so a changed copy can be made by spreading
 * an existing item and overriding single fields.
 */
export class WatchlistItem implements WatchlistItemFields {
  readonly id: string;
  readonly watchlistId: string;
  readonly symbol: string;
  readonly notes: string | null;
  readonly targetPrice: number | null;
  readonly alertAbove: number | null;
  readonly alertBelow: number | null;
  readonly addedAt: string;
  readonly sourceId: string | null;
  readonly sourceType: string | null;
  readonly strategyId: string | null;
  readonly watchlistName: string;
  readonly strategyName: string | null;
  readonly strategyConditions: unknown;

  /**
   * Values are stored as given, with no defaults and no checks, so callers pass null explicitly
   * where a text or number is absent.
   */
  constructor(fields: WatchlistItemFields) {
    this.id = fields.id;
    this.watchlistId = fields.watchlistId;
    this.symbol = fields.symbol;
    this.notes = fields.notes;
    this.targetPrice = fields.targetPrice;
    this.alertAbove = fields.alertAbove;
    this.alertBelow = fields.alertBelow;
    this.addedAt = fields.addedAt;
    this.sourceId = fields.sourceId;
    this.sourceType = fields.sourceType;
    this.strategyId = fields.strategyId;
    this.watchlistName = fields.watchlistName;
    this.strategyName = fields.strategyName;
    this.strategyConditions = fields.strategyConditions;
    // The freeze is shallow: if strategyConditions is an object, it is still the caller's own, and
    // changes made to it elsewhere show up here and in toJson.
    Object.freeze(this);
  }

  /**
   * The keys are written in a fixed order. Undefined conditions become null, because
   * JSON.stringify would drop an undefined value together with its key; other values such as
   * false, 0 or an empty text pass through unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      watchlist_id: this.watchlistId,
      symbol: this.symbol,
      notes: this.notes,
      target_price: this.targetPrice,
      alert_above: this.alertAbove,
      alert_below: this.alertBelow,
      added_at: this.addedAt,
      source_id: this.sourceId,
      source_type: this.sourceType,
      strategy_id: this.strategyId,
      watchlist_name: this.watchlistName,
      strategy_name: this.strategyName,
      strategy_conditions: this.strategyConditions ?? null,
    };
  }
}
