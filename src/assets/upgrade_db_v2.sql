/* Schema version 2: stash items and the holding table for pictures of unsaved records. */

CREATE TABLE IF NOT EXISTS tmp_images (
  id integer primary key autoincrement,
  image text
);

CREATE TABLE IF NOT EXISTS stash_types (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO stash_types (name) VALUES ('Backpack');
INSERT INTO stash_types (name) VALUES ('Canteen');
INSERT INTO stash_types (name) VALUES ('Flashlight');
INSERT INTO stash_types (name) VALUES ('Holster');
INSERT INTO stash_types (name) VALUES ('Mess kit');
INSERT INTO stash_types (name) VALUES ('Rifle bipod');
INSERT INTO stash_types (name) VALUES ('Silencer');

CREATE TABLE IF NOT EXISTS stash (
  id integer primary key autoincrement,
  typeId integer,
  name varchar NOT NULL,
  conditionId integer,
  dimensions varchar,
  weight varchar,
  note text,
  yearBuilt varchar,
  manufacturerName varchar,
  datePurchased varchar,
  pricePurchased float,
  CONSTRAINT fk_stash1 FOREIGN KEY (conditionId) REFERENCES conditions (id),
  CONSTRAINT fk_stash2 FOREIGN KEY (typeId) REFERENCES stash_types (id)
);

CREATE TABLE IF NOT EXISTS stash_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_stash_images FOREIGN KEY (parentId) REFERENCES stash (id) ON DELETE CASCADE
);
