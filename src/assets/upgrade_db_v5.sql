/* Schema version 5: bore condition and current value. */

CREATE TABLE IF NOT EXISTS bore_conditions (
  id integer primary key,
  name varchar
);

INSERT INTO bore_conditions (id, name) VALUES (1, '5/5');
INSERT INTO bore_conditions (id, name) VALUES (2, '4/5');
INSERT INTO bore_conditions (id, name) VALUES (3, '3/5');
INSERT INTO bore_conditions (id, name) VALUES (4, '2/5');
INSERT INTO bore_conditions (id, name) VALUES (5, '1/5');
INSERT INTO bore_conditions (id, name) VALUES (6, 'Bright, sharp rifling');
INSERT INTO bore_conditions (id, name) VALUES (7, 'Dark but shootable');
INSERT INTO bore_conditions (id, name) VALUES (8, 'Pitted');

ALTER TABLE guns ADD COLUMN boreConditionId integer REFERENCES bore_conditions(id);

ALTER TABLE guns ADD COLUMN currentValue float;

ALTER TABLE knives ADD COLUMN currentValue float;

ALTER TABLE optics ADD COLUMN currentValue float;

ALTER TABLE stash ADD COLUMN currentValue float;
