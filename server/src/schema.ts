import type Database from 'better-sqlite3';

/** An open database of this schema. */
export type Db = Database.Database;

// The tables. Every user-owned row goes with its user (ON DELETE CASCADE), which is how deleting an
// account deletes the account's data. Money columns refuse to go below zero.
export const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  wechat_openid TEXT UNIQUE,
  nickname TEXT,
  avatar TEXT,
  gender TEXT,
  status TEXT NOT NULL DEFAULT 'normal',
  role TEXT NOT NULL DEFAULT 'user',
  coin INTEGER NOT NULL CHECK (coin >= 0),
  pines INTEGER NOT NULL CHECK (pines >= 0),
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  sent_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sign_in_events (
  kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_phone ON sign_in_events(kind, phone, at);
CREATE INDEX IF NOT EXISTS sign_in_events_address ON sign_in_events(kind, address, at);
CREATE INDEX IF NOT EXISTS sign_in_events_at ON sign_in_events(at);
CREATE TABLE IF NOT EXISTS server_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  goods_type TEXT NOT NULL,
  cover TEXT,
  thumbnail TEXT,
  zip_name TEXT,
  audio_url TEXT,
  audio_icon TEXT,
  description TEXT,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS audios (
  audio_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  audio_type TEXT NOT NULL,
  channel TEXT NOT NULL,
  is_default INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS radios (
  radio_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  channel TEXT NOT NULL,
  is_default INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS themes (
  theme_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  channel TEXT NOT NULL,
  is_default INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tapes (
  tape_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  channel TEXT NOT NULL,
  is_default INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS furniture (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  furniture_type TEXT NOT NULL,
  pine_amount INTEGER NOT NULL,
  coin_amount INTEGER NOT NULL,
  online_store INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS animals (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL UNIQUE REFERENCES goods(id),
  tips TEXT NOT NULL,
  rate REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_mine (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  count INTEGER NOT NULL CHECK (count >= 0),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);
CREATE TABLE IF NOT EXISTS placements (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id INTEGER NOT NULL,
  goods_mine_id INTEGER NOT NULL REFERENCES goods_mine(id) ON DELETE CASCADE,
  x REAL NOT NULL,
  y REAL NOT NULL,
  priority INTEGER NOT NULL,
  timestamp INTEGER NOT NULL,
  mirror INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, id)
);
CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  status INTEGER NOT NULL,
  pine_amount INTEGER NOT NULL,
  limit_focus_duration INTEGER NOT NULL,
  coins INTEGER NOT NULL,
  description TEXT,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS level_goods (
  level_id INTEGER NOT NULL REFERENCES levels(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  count INTEGER,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS level_mine (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  level_id INTEGER NOT NULL REFERENCES levels(id),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, level_id)
);
CREATE TABLE IF NOT EXISTS checkin_week (
  weekday INTEGER PRIMARY KEY CHECK (weekday BETWEEN 1 AND 7),
  type TEXT NOT NULL,
  count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checkin_week_goods (
  weekday INTEGER NOT NULL REFERENCES checkin_week(weekday),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  count INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checkin_rewards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  effective_date TEXT NOT NULL UNIQUE,
  weekday INTEGER NOT NULL REFERENCES checkin_week(weekday),
  type TEXT NOT NULL,
  count INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checkin_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  checkin_reward_id INTEGER NOT NULL REFERENCES checkin_rewards(id),
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, day)
);
CREATE TABLE IF NOT EXISTS focus_sessions (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  duration INTEGER NOT NULL,
  focus_tag TEXT,
  started_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS focus_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  duration INTEGER NOT NULL,
  focus_tag TEXT NOT NULL,
  focus_day TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS focus_stats (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  focus_count INTEGER NOT NULL,
  focus_duration INTEGER NOT NULL,
  longest_days INTEGER NOT NULL,
  run_days INTEGER NOT NULL,
  last_day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS focus_records_user_day ON focus_records(user_id, focus_day);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  task_key TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  type TEXT NOT NULL,
  reward_pines INTEGER NOT NULL,
  reward_coins INTEGER NOT NULL,
  description TEXT,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS task_goods (
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  count INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  is_finished INTEGER NOT NULL DEFAULT 0,
  is_claimed INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, task_id)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  from_user_id INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_letters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  is_readed INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, message_id)
);
CREATE TABLE IF NOT EXISTS app_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
