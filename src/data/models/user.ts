/*
 * Holds an immutable user profile and converts it to and from its snake_case JSON form. fromJson
 * checks the kinds, picks each value with firstText or textList and passes the results to the
 * constructor, which turns absent values into null, or into an empty list for the follows, and
 * freezes the record. toJson writes under one fixed key per field, so a value read from a fallback
 * key comes back under the main one. A new field has to be added to both shapes, the constructor,
 * the reader, the writer, equals and toString.
 */
import { isJsonMap, kindError, missingError, type JsonMap } from './json_reader';
import { textValue } from './strict_values';

// The signed-in user's profile, as the sign-in answer brings it and as it is kept under the
// preference "user". topTraderId and traderFollows only travel with the record; the app reads
// those facts from their own providers.

export interface UserFields {
  readonly id: string;
  /**
   * Optional fields may be left out, undefined or null; the constructor stores null for all three.
   */
  readonly email?: string | null;
  readonly name?: string | null;
  readonly username?: string | null;
  readonly displayName?: string | null;
  readonly givenName?: string | null;
  readonly familyName?: string | null;
  readonly picture?: string | null;
  readonly phone?: string | null;
  readonly locale?: string | null;
  readonly role?: string | null;
  readonly topTraderId?: string | null;
  readonly traderFollows?: readonly string[];
  readonly createdAt?: string | null;
}

/**
 * No key is optional here: an absent value is written as null and the key stays in the record.
 */
export type UserJson = {
  id: string;
  email: string | null;
  name: string | null;
  username: string | null;
  display_name: string | null;
  given_name: string | null;
  family_name: string | null;
  picture: string | null;
  phone: string | null;
  locale: string | null;
  role: string | null;
  top_trader_id: string | null;
  trader_follows: string[];
  created_at: string | null;
};

/** The text under the first key that holds a non-null value; any other kind there throws. */
function firstText(map: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    // Only null and undefined move on to the next key. An empty text ends the search, so a "name"
    // of "" is not replaced by "display_name".
    const value = map[key];
    if (value != null) return textValue(value, key);
  }
  return null;
}

/**
 * Absent and null both give an empty list, but a single item of a wrong kind fails the whole
 * reading. The error names the list's key, not the position of the item.
 */
function textList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw kindError(key, 'an array of strings', value);
  return value.map((item: unknown) => textValue(item, key));
}

export class User {
  readonly id: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly username: string | null;
  readonly displayName: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly picture: string | null;
  readonly phone: string | null;
  readonly locale: string | null;
  readonly role: string | null;
  readonly topTraderId: string | null;
  /** Frozen: the record cannot be changed through it. */
  readonly traderFollows: readonly string[];
  readonly createdAt: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email ?? null;
    this.name = fields.name ?? null;
    this.username = fields.username ?? null;
    this.displayName = fields.displayName ?? null;
    this.givenName = fields.givenName ?? null;
    this.familyName = fields.familyName ?? null;
    this.picture = fields.picture ?? null;
    this.phone = fields.phone ?? null;
    this.locale = fields.locale ?? null;
    this.role = fields.role ?? null;
    this.topTraderId = fields.topTraderId ?? null;
    // The copy comes before the freeze: freezing the caller's array itself would make the caller's
    // later pushes throw, and keeping it unfrozen would let them change this record.
    this.traderFollows = Object.freeze([...(fields.traderFollows ?? [])]);
    this.createdAt = fields.createdAt ?? null;
    // Has to stay last, since an assignment to a frozen object throws in class code. The freeze is
    // shallow, which is why the list above is frozen on its own.
    Object.freeze(this);
  }

  /** Every value must be a text or null ("trader_follows" a list of texts or null); "id" is required. */
  static fromJson(json: JsonMap): User {
    // Checked at run time despite the parameter type, because decoded JSON can be of another kind
    // behind a cast.
    if (!isJsonMap(json)) throw kindError('user', 'an object', json);
    const id = firstText(json, 'id');
    // An absent id and a null id both arrive here as null; an id of another kind has already
    // thrown inside firstText.
    if (id == null) throw missingError('id');
    return new User({
      id,
      email: firstText(json, 'email'),
      name: firstText(json, 'name', 'display_name'),
      username: firstText(json, 'username'),
      displayName: firstText(json, 'display_name'),
      givenName: firstText(json, 'given_name'),
      familyName: firstText(json, 'family_name'),
      picture: firstText(json, 'picture', 'image', 'avatar_url'),
      phone: firstText(json, 'phone'),
      locale: firstText(json, 'locale'),
      role: firstText(json, 'role'),
      topTraderId: firstText(json, 'top_trader_id'),
      traderFollows: textList(json, 'trader_follows'),
      createdAt: firstText(json, 'created_at'),
    });
  }

  /**
   * The list is copied so that the result is a plain mutable array that callers may change without
   * touching the frozen one.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      username: this.username,
      display_name: this.displayName,
      given_name: this.givenName,
      family_name: this.familyName,
      picture: this.picture,
      phone: this.phone,
      locale: this.locale,
      role: this.role,
      top_trader_id: this.topTraderId,
      trader_follows: [...this.traderFollows],
      created_at: this.createdAt,
    };
  }

  /** Field by field; traderFollows element by element, in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof User)) return false;
    // The length comparison is needed because every() only walks this record's list: ["t1"]
    // against ["t1", "t2"] would otherwise pass as equal.
    return (
      this.id === other.id &&
      this.email === other.email &&
      this.name === other.name &&
      this.username === other.username &&
      this.displayName === other.displayName &&
      this.givenName === other.givenName &&
      this.familyName === other.familyName &&
      this.picture === other.picture &&
      this.phone === other.phone &&
      this.locale === other.locale &&
      this.role === other.role &&
      this.topTraderId === other.topTraderId &&
      this.traderFollows.length === other.traderFollows.length &&
      this.traderFollows.every((id, i) => id === other.traderFollows[i]) &&
      this.createdAt === other.createdAt
    );
  }

  /**
   * Absent values print as the word null, and an empty follow list prints as [].
   */
  toString(): string {
    return (
      `User(id: ${this.id}, email: ${this.email}, name: ${this.name}, username: ${this.username}, ` +
      `displayName: ${this.displayName}, givenName: ${this.givenName}, familyName: ${this.familyName}, ` +
      `picture: ${this.picture}, phone: ${this.phone}, locale: ${this.locale}, role: ${this.role}, ` +
      `topTraderId: ${this.topTraderId}, traderFollows: [${this.traderFollows.join(', ')}], ` +
      `createdAt: ${this.createdAt})`
    );
  }
}
