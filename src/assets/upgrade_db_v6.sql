/* Schema version 6: folders and documents. */

CREATE TABLE IF NOT EXISTS doc_folders (
  id integer primary key autoincrement,
  parentId integer,
  name varchar NOT NULL,
  CONSTRAINT fk_doc_folders1 FOREIGN KEY (parentId) REFERENCES doc_folders (id) ON DELETE CASCADE
);

INSERT INTO doc_folders (name) VALUES ('Receipts');
INSERT INTO doc_folders (name) VALUES ('Licenses');
INSERT INTO doc_folders (name) VALUES ('Documents');
INSERT INTO doc_folders (name) VALUES ('Photos');

CREATE TABLE IF NOT EXISTS docs (
  id integer primary key autoincrement,
  folderId integer,
  name varchar,
  fileName varchar NOT NULL,
  content text,
  mimeType varchar,
  fileTStamp varchar,
  len integer,
  bookmarked integer,
  CONSTRAINT fk_docs1 FOREIGN KEY (folderId) REFERENCES doc_folders (id) ON DELETE CASCADE
);
