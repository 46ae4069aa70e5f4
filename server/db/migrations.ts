// Each entry moves the schema one version up; PRAGMA user_version records how many have run.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE files (
    storage TEXT NOT NULL,
    id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (storage, id)
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    auth_provider TEXT NOT NULL,
    social_id TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT,
    picture_remote_url TEXT,
    picture_storage TEXT,
    picture_id TEXT,
    avatar_name TEXT,
    age REAL,
    gender TEXT,
    weight REAL,
    height REAL,
    waist REAL,
    blood_type TEXT,
    level INTEGER NOT NULL DEFAULT 1,
    exp_points INTEGER NOT NULL DEFAULT 0,
    discount_points INTEGER NOT NULL DEFAULT 0,
    quests_day TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (auth_provider, social_id)
  );

  CREATE TABLE sessions (
    token_hash BLOB PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    details TEXT NOT NULL,
    unit_price REAL NOT NULL,
    stock INTEGER NOT NULL,
    sold INTEGER NOT NULL,
    avatar_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE product_pictures (
    product_id INTEGER NOT NULL REFERENCES products (id),
    position INTEGER NOT NULL,
    picture_id TEXT NOT NULL,
    PRIMARY KEY (product_id, position)
  );

  CREATE TABLE quest_templates (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    always INTEGER NOT NULL,
    quest_type TEXT NOT NULL,
    quest_subtype TEXT,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    picture_id TEXT NOT NULL,
    video TEXT NOT NULL,
    goal_duration REAL,
    goal_distance REAL,
    goal_location_name TEXT,
    goal_latitude REAL,
    goal_longitude REAL,
    require_photo INTEGER NOT NULL,
    exp_points INTEGER NOT NULL,
    discount_points INTEGER NOT NULL,
    gift TEXT,
    product_id INTEGER REFERENCES products (id),
    tip_details TEXT NOT NULL,
    tip_photo_id TEXT NOT NULL
  );

  CREATE TABLE quests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    template_id INTEGER NOT NULL REFERENCES quest_templates (id),
    quest_date TEXT NOT NULL,
    position INTEGER NOT NULL,
    is_finished INTEGER NOT NULL DEFAULT 0,
    progress REAL NOT NULL DEFAULT 0,
    energy_used REAL NOT NULL DEFAULT 0,
    duration REAL NOT NULL DEFAULT 0,
    distance REAL NOT NULL DEFAULT 0,
    photo_id TEXT,
    gifted_exp_points INTEGER NOT NULL DEFAULT 0,
    gifted_discount_points INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, quest_date, template_id)
  );
  CREATE INDEX quests_by_user_day ON quests (user_id, quest_date, position);
  CREATE INDEX quests_by_user_update ON quests (user_id, updated_at);

  CREATE TABLE facebook_identities (
    id TEXT PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE facebook_tokens (
    token_hash BLOB PRIMARY KEY,
    identity_id TEXT NOT NULL REFERENCES facebook_identities (id),
    created_at TEXT NOT NULL
  );
  `,
];
