/* Schema version 4: casings, several guns and ammunition per range session, gun accessories and optics, wish lists, tags. */

CREATE TABLE IF NOT EXISTS ammo_casing (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO ammo_casing (name) VALUES ('Aluminium');
INSERT INTO ammo_casing (name) VALUES ('Brass');
INSERT INTO ammo_casing (name) VALUES ('Brass-Plated');
INSERT INTO ammo_casing (name) VALUES ('Nickel-Plated');
INSERT INTO ammo_casing (name) VALUES ('Steel');

/* casingId carries no reference on upgraded databases, so a casing in use can still be deleted there. */

ALTER TABLE ammo ADD COLUMN casingId integer;

ALTER TABLE ammo ADD COLUMN partNo varchar;

ALTER TABLE ammo ADD COLUMN dateManufactured varchar;

ALTER TABLE range_sessions ADD COLUMN startTime varchar;

ALTER TABLE range_sessions ADD COLUMN duration varchar;

ALTER TABLE range_sessions ADD COLUMN finalized integer;

CREATE TABLE range_session_guns (
  id integer primary key autoincrement,
  sessionId integer,
  gunId integer,
  gunName varchar,
  gunDetails varchar,
  CONSTRAINT fk_range_sessions_guns1 FOREIGN KEY (sessionId) REFERENCES range_sessions (id) ON DELETE CASCADE,
  CONSTRAINT fk_range_session_guns FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE SET NULL
);

CREATE INDEX range_session_guns_idx1 ON range_session_guns (sessionId);

CREATE TABLE range_session_ammo (
  id integer primary key autoincrement,
  sessionGunId integer,
  ammoId integer,
  ammoCost float,
  ammoName varchar,
  ammoDetails varchar,
  roundsFired integer,
  distance varchar,
  groupSize varchar,
  CONSTRAINT fk_range_session_ammo1 FOREIGN KEY (sessionGunId) REFERENCES range_session_guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_range_session_ammo2 FOREIGN KEY (ammoId) REFERENCES ammo (id) ON DELETE SET NULL
);

CREATE INDEX range_session_ammo_idx1 ON range_session_ammo (sessionGunId);

CREATE TABLE IF NOT EXISTS gun_upgrades (
  id integer primary key autoincrement,
  gunId integer NOT NULL,
  stashId integer,
  CONSTRAINT fk_gun_upgrades1 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_gun_upgrades2 FOREIGN KEY (stashId) REFERENCES stash (id) ON DELETE CASCADE
);

CREATE INDEX gun_upgrades_idx1 ON gun_upgrades (gunId);

CREATE INDEX gun_upgrades_idx2 ON gun_upgrades (stashId);

CREATE TABLE IF NOT EXISTS gun_optics (
  id integer primary key autoincrement,
  gunId integer NOT NULL,
  opticId integer,
  CONSTRAINT fk_gun_optics1 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_gun_optics2 FOREIGN KEY (opticId) REFERENCES optics (id) ON DELETE CASCADE
);

CREATE INDEX gun_optics_idx1 ON gun_optics (gunId);

CREATE INDEX gun_optics_idx2 ON gun_optics (opticId);

/* The document tables hold no rows; they are rebuilt so that their rows go with the parent item. */

DROP TABLE stash_docs;

CREATE TABLE IF NOT EXISTS stash_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_stash_docs1 FOREIGN KEY (parentId) REFERENCES stash (id) ON DELETE CASCADE
);

DROP TABLE knife_docs;

CREATE TABLE IF NOT EXISTS knife_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_knife_docs1 FOREIGN KEY (parentId) REFERENCES knives (id) ON DELETE CASCADE
);

DROP TABLE optic_docs;

CREATE TABLE IF NOT EXISTS optic_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_optic_docs1 FOREIGN KEY (parentId) REFERENCES optics (id) ON DELETE CASCADE
);

DROP TABLE gun_docs;

CREATE TABLE IF NOT EXISTS gun_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_gun_docs1 FOREIGN KEY (parentId) REFERENCES guns (id) ON DELETE CASCADE
);

/* Every existing item stays owned. */

ALTER TABLE guns ADD COLUMN wishList integer NOT NULL default 0;

ALTER TABLE knives ADD COLUMN wishList integer NOT NULL default 0;

ALTER TABLE optics ADD COLUMN wishList integer NOT NULL default 0;

ALTER TABLE stash ADD COLUMN wishList integer NOT NULL default 0;

ALTER TABLE ammo ADD COLUMN wishList integer NOT NULL default 0;

CREATE TABLE IF NOT EXISTS tag_colors (
  id integer primary key,
  name varchar NOT NULL
);

INSERT INTO tag_colors (id, name) VALUES (1, '#689f38');
INSERT INTO tag_colors (id, name) VALUES (2, '#afb42b');
INSERT INTO tag_colors (id, name) VALUES (3, '#fbc02d');
INSERT INTO tag_colors (id, name) VALUES (4, '#ffa000');
INSERT INTO tag_colors (id, name) VALUES (5, '#f57c00');
INSERT INTO tag_colors (id, name) VALUES (6, '#e64a19');
INSERT INTO tag_colors (id, name) VALUES (7, '#5d4037');
INSERT INTO tag_colors (id, name) VALUES (8, '#616161');
INSERT INTO tag_colors (id, name) VALUES (9, '#455a64');
INSERT INTO tag_colors (id, name) VALUES (10, '#212121');
INSERT INTO tag_colors (id, name) VALUES (11, '#d32f2f');
INSERT INTO tag_colors (id, name) VALUES (12, '#c2185b');
INSERT INTO tag_colors (id, name) VALUES (13, '#7b1fa2');
INSERT INTO tag_colors (id, name) VALUES (14, '#512da8');
INSERT INTO tag_colors (id, name) VALUES (15, '#303f9f');
INSERT INTO tag_colors (id, name) VALUES (16, '#1976d2');
INSERT INTO tag_colors (id, name) VALUES (17, '#0288d1');
INSERT INTO tag_colors (id, name) VALUES (18, '#0097a7');
INSERT INTO tag_colors (id, name) VALUES (19, '#00796b');
INSERT INTO tag_colors (id, name) VALUES (20, '#388e3c');

CREATE TABLE IF NOT EXISTS tags (
  id integer primary key autoincrement,
  colorId integer,
  name varchar NOT NULL,
  CONSTRAINT fk_tags FOREIGN KEY (colorId) REFERENCES tag_colors (id)
);

INSERT INTO tags (id, colorId, name) VALUES (1, 6, 'NFA');
INSERT INTO tags (id, colorId, name) VALUES (2, 1, 'C&R');
INSERT INTO tags (id, colorId, name) VALUES (3, 12, 'Antique');

CREATE TABLE IF NOT EXISTS gun_tags (
  gunId integer,
  tagId integer,
  CONSTRAINT fk_gun_tags1 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_gun_tags2 FOREIGN KEY (tagId) REFERENCES tags (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS ammo_tags (
  ammoId integer,
  tagId integer,
  CONSTRAINT fk_ammo_tags1 FOREIGN KEY (ammoId) REFERENCES ammo (id) ON DELETE CASCADE,
  CONSTRAINT fk_ammo_tags2 FOREIGN KEY (tagId) REFERENCES tags (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS knife_tags (
  knifeId integer,
  tagId integer,
  CONSTRAINT fk_knife_tags1 FOREIGN KEY (knifeId) REFERENCES knives (id) ON DELETE CASCADE,
  CONSTRAINT fk_knife_tags2 FOREIGN KEY (tagId) REFERENCES tags (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS optic_tags (
  opticId integer,
  tagId integer,
  CONSTRAINT fk_optic_tags1 FOREIGN KEY (opticId) REFERENCES optics (id) ON DELETE CASCADE,
  CONSTRAINT fk_optic_tags2 FOREIGN KEY (tagId) REFERENCES tags (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS stash_tags (
  stashId integer,
  tagId integer,
  CONSTRAINT fk_stash_tags1 FOREIGN KEY (stashId) REFERENCES stash (id) ON DELETE CASCADE,
  CONSTRAINT fk_stash_tags2 FOREIGN KEY (tagId) REFERENCES tags (id) ON DELETE CASCADE
);
