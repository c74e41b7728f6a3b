/*
 * Keeps the service's data in one SQLite file and gives typed access to its users and verification
 * codes. Opening creates missing tables and, if the meta table holds no seeded mark, runs the
 * caller's seed function in a transaction; reseeding empties the tables and runs the same function
 * again on the open connection. User reads go through one private row lookup and are then reduced
 * to a public record, so salt and hash stay inside the class. Other modules can query the shared
 * connection directly.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { localStamp } from './values';

/** The user record as the service hands it out (never the password). */
export interface UserRecord {
  UserPID: number;
  PNickName: string;
  HeadImg: string;
  IsStarUser: boolean;
  IsBussUser: boolean;
  Phone: string | null;
  CreateTime: string;
}

/**
 * A users row as SQLite returns it. SQLite has no boolean type, so the flags are the integers 0
 * and 1 until record converts them.
 */
interface UserRow {
  UserPID: number;
  Phone: string | null;
  PNickName: string;
  HeadImg: string;
  IsStarUser: number;
  IsBussUser: number;
  PasswordSalt: string | null;
  PasswordHash: string | null;
  Barred: number;
  CreateTime: string;
}

/**
 * Runs on every open. IF NOT EXISTS leaves present tables as they are, so a column added here does
 * not reach an existing file until it is opened with reset. Columns without a type keep each value
 * in the storage class it was bound with.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  UserPID INTEGER PRIMARY KEY,
  Phone TEXT UNIQUE,
  PNickName TEXT NOT NULL,
  HeadImg TEXT NOT NULL,
  IsStarUser INTEGER NOT NULL DEFAULT 0,
  IsBussUser INTEGER NOT NULL DEFAULT 0,
  PasswordSalt TEXT,
  PasswordHash TEXT,
  Barred INTEGER NOT NULL DEFAULT 0,
  ToMyCount INTEGER NOT NULL DEFAULT 0,
  CreateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wechat_accounts (
  AccountKey TEXT PRIMARY KEY,
  CodePrefix TEXT NOT NULL UNIQUE,
  NickName TEXT NOT NULL,
  UserPID INTEGER REFERENCES users(UserPID)
);
CREATE TABLE IF NOT EXISTS phone_codes (
  PhoneHash TEXT PRIMARY KEY,
  Phone TEXT NOT NULL,
  Code TEXT NOT NULL,
  CreatedAt INTEGER NOT NULL,
  Used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  ID INTEGER PRIMARY KEY,
  Kind TEXT NOT NULL,
  Title TEXT NOT NULL,
  Sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS community_posts (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  UserID INTEGER NOT NULL,
  Title, Discription, Author, ContentNews, NewsType, catalogId, EditIMG, ListIMG,
  VideoPoster, VideoIDs, VideoSrc, KeyLabels,
  CreateTime TEXT NOT NULL, UpdateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS evaluations (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  UserID INTEGER NOT NULL,
  Title, EditContent, SubTitle, Discription, CoverImg, Etype, VedioInfo, VedioNum, VideoIDs,
  CatalogId, KeyLabels,
  CreateTime TEXT NOT NULL, UpdateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS experiences (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  PubUserID INTEGER NOT NULL,
  Title, Description, Copyright, BrandName, Type, PosterImg, IsLandscape, VideoSrc, VideoIDs,
  KeyLabels,
  CreateTime TEXT NOT NULL, UpdateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS forbidden_words (Word TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS open_ads (
  ID INTEGER PRIMARY KEY,
  Type INTEGER NOT NULL,
  Title TEXT NOT NULL,
  IMGURL TEXT NOT NULL,
  EndTime TEXT NOT NULL,
  preview INTEGER NOT NULL DEFAULT 0,
  LinkedID INTEGER NOT NULL,
  URL,
  ShowCount INTEGER NOT NULL DEFAULT 0,
  ClickCount INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS lives (
  ID INTEGER PRIMARY KEY,
  Title TEXT NOT NULL,
  HeadImage TEXT NOT NULL,
  CompanyName TEXT NOT NULL,
  LiveState INTEGER NOT NULL,
  BeginTime TEXT NOT NULL,
  M3u8Url TEXT NOT NULL,
  ImageUrl TEXT NOT NULL,
  Intro TEXT NOT NULL,
  UserBID INTEGER NOT NULL,
  ShowCount INTEGER NOT NULL DEFAULT 0,
  BaseViewCount INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS live_clicks (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  LiveID INTEGER NOT NULL,
  UserID INTEGER,
  Day TEXT NOT NULL,
  CreateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  LiveID INTEGER NOT NULL,
  UserID INTEGER NOT NULL,
  Message TEXT NOT NULL,
  CreateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS deleted_images (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  imgURL TEXT NOT NULL,
  CreateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  VideoID TEXT PRIMARY KEY,
  Title TEXT NOT NULL,
  PlayURL TEXT NOT NULL,
  CoverURL TEXT NOT NULL,
  Duration REAL NOT NULL,
  CreateTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sts_tokens (
  AccessKeyId TEXT PRIMARY KEY,
  AccessKeySecret TEXT NOT NULL,
  Token TEXT NOT NULL,
  Expiration TEXT NOT NULL
);
`;

/**
 * Returns 32 bytes as 64 hex digits. The salt is used as the text given, not decoded from hex, so
 * addUser and checkPassword must pass the same string. Changing the length or the scrypt settings
 * makes stored hashes stop matching. The call is synchronous and blocks the event loop while it
 * runs.
 */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

/** Writes the demo data into an empty store. */
export type StoreSeed = (store: ServiceStore, now: Date) => void;

/** The stand-in service's data in SQLite: `<dataDir>/portal.sqlite`. */
export class ServiceStore {
  readonly sqlite: Database.Database;
  readonly file: string;
  private readonly seed: StoreSeed;

  /**
   * Private, so stores are made through open, which creates the directory first. The fields must
   * be set before the seed runs, because the seed receives this object while it is still being
   * constructed.
   */
  private constructor(file: string, seed: StoreSeed) {
    this.file = file;
    this.seed = seed;
    this.sqlite = new Database(file);
    this.sqlite.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it has to be switched on at
    // each open.
    this.sqlite.pragma('foreign_keys = ON');
    this.sqlite.exec(SCHEMA);
    const seeded = this.sqlite
      .prepare("SELECT value FROM meta WHERE name = 'seeded'")
      .get();
    if (!seeded) {
      // The demo rows and the mark commit together. If the seed throws, both are rolled back and
      // the next open tries again.
      this.sqlite.transaction(() => {
        this.seed(this, new Date());
        this.sqlite
          .prepare("INSERT INTO meta (name, value) VALUES ('seeded', ?)")
          .run(new Date().toISOString());
      })();
    }
  }

  /** Opens the store, creating and seeding it on first use; `reset` starts again from the seed. */
  static open(dataDir: string, seed: StoreSeed, reset = false): ServiceStore {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, 'portal.sqlite');
    if (reset) {
      // The write-ahead log, shared-memory and journal files belong to the old database and must
      // go with it. The force option ignores those that don't exist.
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        fs.rmSync(file + suffix, { force: true });
      }
    }
    return new ServiceStore(file, seed);
  }

  /** Starts the data again from the seed, in place: every table emptied and seeded anew. */
  reseed(): void {
    const db = this.sqlite;
    // Reads the names from the database itself, so a table added to the schema is emptied without
    // a change here. SQLite's internal tables are left out.
    const tables = (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
        .all() as { name: string }[]
    ).map(row => row.name);
    // SQLite creates this table only when a schema uses AUTOINCREMENT. Emptying it makes new ids
    // start from 1 again.
    const counters = db
      .prepare("SELECT name FROM sqlite_master WHERE name = 'sqlite_sequence'")
      .get();
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const table of tables) {
          db.prepare(`DELETE FROM "${table}"`).run();
        }
        if (counters) {
          db.prepare('DELETE FROM sqlite_sequence').run();
        }
        this.seed(this, new Date());
        // The loop emptied meta too, so without this row the next open would seed a second time.
        db.prepare("INSERT INTO meta (name, value) VALUES ('seeded', ?)").run(
          new Date().toISOString(),
        );
      })();
    } finally {
      // Runs after a failure as well, so the connection does not go on without foreign key checks.
      db.pragma('foreign_keys = ON');
    }
  }

  close(): void {
    // Makes a second call do nothing.
    if (this.sqlite.open) {
      this.sqlite.close();
    }
  }

  // --- users -------------------------------------------------------------------------------

  private static record(row: UserRow): UserRecord {
    // Copies named fields instead of spreading the row, which keeps the salt, the hash and Barred
    // out of the result.
    return {
      UserPID: row.UserPID,
      PNickName: row.PNickName,
      HeadImg: row.HeadImg,
      IsStarUser: row.IsStarUser === 1,
      IsBussUser: row.IsBussUser === 1,
      Phone: row.Phone,
      CreateTime: row.CreateTime,
    };
  }

  private userRow(where: string, value: unknown): UserRow | undefined {
    // A column name cannot be a bound parameter, so it is written into the SQL and must be a fixed
    // name from the code; the value is bound.
    return this.sqlite
      .prepare(`SELECT * FROM users WHERE ${where} = ?`)
      .get(value) as UserRow | undefined;
  }

  user(userPID: number): UserRecord | undefined {
    const row = this.userRow('UserPID', userPID);
    return row && ServiceStore.record(row);
  }

  userByPhone(phone: string): UserRecord | undefined {
    const row = this.userRow('Phone', phone);
    return row && ServiceStore.record(row);
  }

  /**
   * An unknown user counts as not barred.
   */
  isBarred(userPID: number): boolean {
    return this.userRow('UserPID', userPID)?.Barred === 1;
  }

  /**
   * Throws when the UserPID or a non-null Phone is already taken. Several users may have a null
   * Phone, because UNIQUE treats nulls as distinct.
   */
  addUser(user: {
    UserPID?: number;
    Phone: string | null;
    PNickName: string;
    HeadImg: string;
    IsStarUser?: boolean;
    IsBussUser?: boolean;
    password?: string;
    Barred?: boolean;
    ToMyCount?: number;
    now: Date;
  }): UserRecord {
    // Without a password, salt and hash both stay null and checkPassword refuses the user. An
    // empty string still counts as a password and is hashed.
    const salt =
      user.password === undefined ? null : randomBytes(16).toString('hex');
    const info = this.sqlite
      .prepare(
        `INSERT INTO users (UserPID, Phone, PNickName, HeadImg, IsStarUser, IsBussUser,
           PasswordSalt, PasswordHash, Barred, ToMyCount, CreateTime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.UserPID ?? null,
        user.Phone,
        user.PNickName,
        user.HeadImg,
        user.IsStarUser ? 1 : 0,
        user.IsBussUser ? 1 : 0,
        salt,
        salt === null ? null : hashPassword(user.password as string, salt),
        user.Barred ? 1 : 0,
        user.ToMyCount ?? 0,
        localStamp(user.now),
      );
    // UserPID is the table's rowid, so lastInsertRowid is the new user's id even when null was
    // inserted and SQLite chose the number.
    return this.user(Number(info.lastInsertRowid)) as UserRecord;
  }

  /** The user whose phone and password match, if any. */
  checkPassword(phone: string, password: string): UserRecord | undefined {
    const row = this.userRow('Phone', phone);
    // An unknown phone and a user without a password give the same answer as a wrong password.
    if (!row || row.PasswordSalt === null || row.PasswordHash === null) {
      return undefined;
    }
    const given = Buffer.from(hashPassword(password, row.PasswordSalt), 'hex');
    const stored = Buffer.from(row.PasswordHash, 'hex');
    // The lengths are compared first because timingSafeEqual throws on buffers of different sizes.
    return given.length === stored.length && timingSafeEqual(given, stored)
      ? ServiceStore.record(row)
      : undefined;
  }

  // --- verification codes ------------------------------------------------------------------

  /** The latest verification code of each phone number. */
  latestCodes(): Record<string, string> {
    // Oldest first, with rowid settling equal times, so a later row overwrites an earlier one in
    // the loop: codes 1111 and then 2222 for one phone leave 2222. Used codes are included.
    const rows = this.sqlite
      .prepare('SELECT Phone, Code FROM phone_codes ORDER BY CreatedAt, rowid')
      .all() as { Phone: string; Code: string }[];
    const codes: Record<string, string> = {};
    for (const row of rows) {
      codes[row.Phone] = row.Code;
    }
    return codes;
  }
}
