/*
 * Defines the sandbox's SQLite tables and keeps them filled with seed data laid out for one day.
 * Opening a file first brings its tables to the current schema, then compares the day stored in it
 * with the day given, and a difference leads to a full reset. The reset empties the tables, writes
 * the seed, adds the demo scale rows and records the day, all in a single transaction. SCHEMA,
 * TABLES and SCHEMA_VERSION describe the same tables and have to change together.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CHIPS, CONFIG_DATA, PENDING_PORTINS, PORTIN_IN_DAYS, REFUSED, subscribersOn } from './seed';
import { addDays, isoDate, type ServiceTime } from './service_clock';
import { usageEvents } from './usage';
import { writeDemoScale } from './demo_scale';
import { demoScale } from './settings';

export type Db = Database.Database;

/**
 * Run on each open, so every statement must be harmless when its table or index already exists. IF
 * NOT EXISTS also means that an edited column list does not reach an existing table: that takes a
 * new SCHEMA_VERSION, which drops the tables first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS subscribers (
  phone TEXT PRIMARY KEY,
  accepted INTEGER NOT NULL,
  login_code TEXT,
  refusal_msg TEXT,
  bundle TEXT,
  push_token TEXT
);
CREATE TABLE IF NOT EXISTS allowances (
  phone TEXT NOT NULL,
  position INTEGER NOT NULL,
  service TEXT NOT NULL,
  details TEXT NOT NULL,
  PRIMARY KEY (phone, position)
);
CREATE TABLE IF NOT EXISTS cards (
  payment_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  dig_four TEXT NOT NULL,
  flag TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  name TEXT NOT NULL,
  expiration TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  date TEXT NOT NULL,
  value TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_id INTEGER
);
CREATE INDEX IF NOT EXISTS recharges_by_month ON recharges (phone, year, month);
CREATE INDEX IF NOT EXISTS recharges_by_card ON recharges (payment_id, year, month);
CREATE TABLE IF NOT EXISTS programs (
  program_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  next_recharge_day TEXT NOT NULL,
  value TEXT NOT NULL,
  payment_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS usage (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  date TEXT NOT NULL,
  line1 TEXT NOT NULL,
  line2 TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS usage_by_month ON usage (phone, year, month);
CREATE TABLE IF NOT EXISTS sessions (
  access_token TEXT PRIMARY KEY,
  refresh_token TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  wrong_codes INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  msisdn TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  wrong INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_locks (
  phone TEXT PRIMARY KEY,
  until INTEGER NOT NULL,
  locked_at INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS phone_validations (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chip_failures (
  cpf TEXT NOT NULL,
  device TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chips (
  iccid TEXT PRIMARY KEY,
  line TEXT NOT NULL,
  msisdn TEXT,
  activated_by TEXT
);
CREATE TABLE IF NOT EXISTS docs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (collection, id)
);
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS portins (
  mnppi TEXT PRIMARY KEY,
  msisdn TEXT NOT NULL,
  pmsisdn TEXT NOT NULL,
  name TEXT NOT NULL,
  document TEXT NOT NULL,
  operator_code TEXT NOT NULL,
  portin_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seed_day (
  day TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target TEXT NOT NULL,
  message TEXT NOT NULL,
  delivered INTEGER NOT NULL,
  at TEXT NOT NULL
);
`;

/**
 * Both the rebuild and the reset walk this list, so a table left out of it would keep its old
 * shape and its old rows. The names are put straight into SQL text, since a table name cannot be a
 * bound parameter; keep them fixed words.
 */
const TABLES = [
  'subscribers',
  'allowances',
  'cards',
  'recharges',
  'programs',
  'usage',
  'sessions',
  'sms',
  'sign_in_failures',
  'sign_in_locks',
  'phone_validations',
  'chip_failures',
  'chips',
  'docs',
  'push_devices',
  'push_messages',
  'portins',
  'seed_day',
];

// Raised whenever the tables change shape; an older database file is rebuilt from the seed.
const SCHEMA_VERSION = 6;

/**
 * Opens (creating when needed) the sandbox database. A new file gets the seed laid out from
 * `today`, and so does a file seeded on another day: the demo never shows a stale calendar, and
 * what was changed in it lasts until the sandbox starts on a later day.
 */
export function openDb(file: string, today: ServiceTime): Db {
  // SQLite creates a missing file but not a missing directory; an in-memory database needs
  // neither.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A new file has user_version 0, so it passes through here too, and its drops find nothing. For
  // any other version the tables must go before SCHEMA runs, because CREATE TABLE IF NOT EXISTS
  // would leave the old ones as they are.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  db.exec(SCHEMA);
  // After a rebuild or in a new file seed_day is empty, so this is undefined, which differs from
  // any day and leads to the seed being written.
  const seeded = db.prepare('SELECT day FROM seed_day').get() as { day: string } | undefined;
  // The test is for a different day, not a later one: opening with an earlier pinned day also
  // resets the data.
  if (seeded?.day !== isoDate(today)) resetDb(db, today);
  return db;
}

/** Empties every table and writes the seed again, laid out from `today`, in one transaction. */
export function resetDb(db: Db, today: ServiceTime): void {
  // If any step throws, the whole transaction rolls back and the previous rows and day remain, so
  // a half-written seed is never taken for a complete one.
  db.transaction(() => {
    // Sessions, sign-in locks, push devices and text messages are emptied as well, so tokens
    // issued before a reset are no longer stored.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps its AUTOINCREMENT counters here, and deleting rows does not lower them.
    // Clearing them makes ids start from 1 again, so each reset numbers the rows alike.
    db.prepare('DELETE FROM sqlite_sequence').run();
    writeSeed(db, today);
    // Comes after the seed, so its rows get higher ids than the seed's in the same tables.
    writeDemoScale(db, demoScale(), today);
    db.prepare('INSERT INTO seed_day (day) VALUES (?)').run(isoDate(today));
  })();
}

/**
 * Expects empty tables: the fixed phones, card ids and chip numbers are primary keys, and a second
 * run over the same rows would fail on them. It opens no transaction and relies on the one in
 * resetDb.
 */
function writeSeed(db: Db, today: ServiceTime): void {
  const subscriber = db.prepare(
    'INSERT INTO subscribers (phone, accepted, login_code, refusal_msg, bundle) VALUES (?, ?, ?, ?, ?)',
  );
  const allowance = db.prepare(
    'INSERT INTO allowances (phone, position, service, details) VALUES (?, ?, ?, ?)',
  );
  const card = db.prepare(
    'INSERT INTO cards (payment_id, phone, dig_four, flag, payment_type, name, expiration) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const recharge = db.prepare(
    'INSERT INTO recharges (phone, year, month, date, value, status, payment_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const program = db.prepare(
    'INSERT INTO programs (program_id, phone, next_recharge_day, value, payment_id) VALUES (?, ?, ?, ?, ?)',
  );
  const usage = db.prepare(
    'INSERT INTO usage (phone, year, month, date, line1, line2) VALUES (?, ?, ?, ?, ?, ?)',
  );

  for (const s of subscribersOn(today)) {
    subscriber.run(s.phone, 1, s.loginCode, null, JSON.stringify(s.bundle));
    // The index is stored as the position, which keeps the order of the list and, with the phone,
    // forms the primary key.
    s.allowances.forEach((a, position) => {
      // The service name gets a column of its own; the other fields go together into one JSON
      // text, so a new field there needs no schema change.
      const { service, ...details } = a;
      allowance.run(s.phone, position, service, JSON.stringify(details));
    });
    for (const c of s.cards)
      card.run(c.paymentID, s.phone, c.digFour, c.flag, c.paymentType, c.name, c.expiration);
    for (const r of s.recharges) {
      // The date text starts with DD/MM/YYYY. For example, '05/12/2026 10:30' is cut to
      // '05/12/2026' and split into 5, 12 and 2026; the day is skipped, leaving month 12 and year
      // 2026 for the columns the month index uses.
      const [, month, year] = r.date.slice(0, 10).split('/').map(Number);
      recharge.run(s.phone, year, month, r.date, r.rechargeValue, r.rechargeStatus, r.paymentID);
    }
    if (s.program) {
      const p = s.program;
      program.run(p.programID, s.phone, p.nextRechargeDay, p.value, p.paymentID);
    }
    // Each entry names a month and the last day to fill. The year and month stored come from the
    // generated event itself, not from this entry.
    for (const [year, month, lastDay] of s.usageMonths) {
      for (const e of usageEvents(s, year, month, lastDay))
        usage.run(s.phone, e.year, e.month, e.date, e.line1, e.line2);
    }
  }
  // A refused phone is a row with accepted 0 and its message, without login code or bundle, and no
  // rows in the other tables.
  for (const r of REFUSED) subscriber.run(r.phone, 0, null, r.msg, null);
  // The columns msisdn and activated_by are left out, so each seeded chip starts with both NULL.
  const chip = db.prepare('INSERT INTO chips (iccid, line) VALUES (?, ?)');
  for (const c of CHIPS) chip.run(c.iccid, c.line);
  const portin = db.prepare(
    `INSERT INTO portins (mnppi, msisdn, pmsisdn, name, document, operator_code, portin_date, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Em andamento')`,
  );
  // Counted from the seed's day, so the pending port-ins stay the same number of days ahead
  // whenever the seed is laid out.
  const portinDay = isoDate(addDays(today, PORTIN_IN_DAYS));
  for (const p of PENDING_PORTINS)
    portin.run(p.mnppi, p.msisdn, p.pmsisdn, 'TITULAR DA LINHA', '52998224725', p.operatorCode, portinDay);
  // The configuration is one document, held whole as JSON under collection 'config' and id 'data'.
  db.prepare('INSERT INTO docs (collection, id, data) VALUES (?, ?, ?)').run(
    'config',
    'data',
    JSON.stringify(CONFIG_DATA),
  );
}
