/* Schema version 3: several calibers per gun, document tables, more range session data. */

CREATE TABLE IF NOT EXISTS gun_calibers (
  id integer primary key autoincrement,
  gunId integer NOT NULL,
  caliberId varchar NOT NULL,
  CONSTRAINT fk_gun_calibers1 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_gun_calibers2 FOREIGN KEY (caliberId) REFERENCES calibers (id)
);

CREATE TABLE IF NOT EXISTS stash_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_stash_docs1 FOREIGN KEY (parentId) REFERENCES stash (id)
);

CREATE TABLE IF NOT EXISTS gun_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_gun_docs1 FOREIGN KEY (parentId) REFERENCES guns (id)
);

CREATE TABLE IF NOT EXISTS knife_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_knife_docs1 FOREIGN KEY (parentId) REFERENCES knives (id)
);

CREATE TABLE IF NOT EXISTS optic_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_optic_docs1 FOREIGN KEY (parentId) REFERENCES optics (id)
);

ALTER TABLE stash ADD COLUMN qty integer;

ALTER TABLE stash ADD COLUMN serialNo varchar;

ALTER TABLE range_sessions ADD COLUMN distance varchar;

ALTER TABLE range_sessions ADD COLUMN groupSize varchar;

ALTER TABLE range_sessions ADD COLUMN weather varchar;
