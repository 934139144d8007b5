/* Schema version 6 with its seed rows. No BEGIN/COMMIT here: the script runner wraps the whole script in one transaction. */

CREATE TABLE IF NOT EXISTS calibers (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO calibers (name) VALUES ('10 Gauge');
INSERT INTO calibers (name) VALUES ('12 Gauge');
INSERT INTO calibers (name) VALUES ('16 Gauge');
INSERT INTO calibers (name) VALUES ('20 Gauge');
INSERT INTO calibers (name) VALUES ('24 Gauge');
INSERT INTO calibers (name) VALUES ('28 Gauge');
INSERT INTO calibers (name) VALUES ('32 Gauge');
INSERT INTO calibers (name) VALUES ('.17 HMR');
INSERT INTO calibers (name) VALUES ('.17 WSM');
INSERT INTO calibers (name) VALUES ('.22 Mag');
INSERT INTO calibers (name) VALUES ('.22 Short');
INSERT INTO calibers (name) VALUES ('.22LR');
INSERT INTO calibers (name) VALUES ('.223 Remington');
INSERT INTO calibers (name) VALUES ('.30-06');
INSERT INTO calibers (name) VALUES ('.300 AAC Blackout');
INSERT INTO calibers (name) VALUES ('.308/7.62x51mm');
INSERT INTO calibers (name) VALUES ('.350 Legend');
INSERT INTO calibers (name) VALUES ('.45-70');
INSERT INTO calibers (name) VALUES ('5.56x45mm NATO');
INSERT INTO calibers (name) VALUES ('6.5mm Creedmoor');
INSERT INTO calibers (name) VALUES ('6.5mm Grendel');
INSERT INTO calibers (name) VALUES ('7.62x39');
INSERT INTO calibers (name) VALUES ('.32 ACP');
INSERT INTO calibers (name) VALUES ('.357 Mag');
INSERT INTO calibers (name) VALUES ('.38 Special');
INSERT INTO calibers (name) VALUES ('.380 Auto');
INSERT INTO calibers (name) VALUES ('.40 S&W');
INSERT INTO calibers (name) VALUES ('.44 Mag');
INSERT INTO calibers (name) VALUES ('.45 ACP/Auto');
INSERT INTO calibers (name) VALUES ('.45 Colt');
INSERT INTO calibers (name) VALUES ('9mm Luger');

CREATE TABLE IF NOT EXISTS conditions (
  id integer primary key,
  name varchar
);

INSERT INTO conditions (id, name) VALUES (1, 'New');
INSERT INTO conditions (id, name) VALUES (2, 'Perfect');
INSERT INTO conditions (id, name) VALUES (3, 'Excellent');
INSERT INTO conditions (id, name) VALUES (4, 'Fine');
INSERT INTO conditions (id, name) VALUES (5, 'Very Good');
INSERT INTO conditions (id, name) VALUES (6, 'Good');
INSERT INTO conditions (id, name) VALUES (7, 'Fair');
INSERT INTO conditions (id, name) VALUES (8, 'Poor');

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

CREATE TABLE IF NOT EXISTS gun_makers (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO gun_makers (name) VALUES ('Accu-Tek Firearms');
INSERT INTO gun_makers (name) VALUES ('Accuracy International');
INSERT INTO gun_makers (name) VALUES ('Air Force Air Guns');
INSERT INTO gun_makers (name) VALUES ('Alexander Arms');
INSERT INTO gun_makers (name) VALUES ('American Derringer');
INSERT INTO gun_makers (name) VALUES ('American Spirit Arms');
INSERT INTO gun_makers (name) VALUES ('American Western Arms');
INSERT INTO gun_makers (name) VALUES ('AMT');
INSERT INTO gun_makers (name) VALUES ('Anschutz');
INSERT INTO gun_makers (name) VALUES ('AR-7 Industries');
INSERT INTO gun_makers (name) VALUES ('ArmaLite, Inc.');
INSERT INTO gun_makers (name) VALUES ('Armament Technology');
INSERT INTO gun_makers (name) VALUES ('Armscor');
INSERT INTO gun_makers (name) VALUES ('Arsenal Inc');
INSERT INTO gun_makers (name) VALUES ('Auto-Ordnance');
INSERT INTO gun_makers (name) VALUES ('Axtell Rifle Co.');
INSERT INTO gun_makers (name) VALUES ('Barrett');
INSERT INTO gun_makers (name) VALUES ('Benelli USA Corporation');
INSERT INTO gun_makers (name) VALUES ('Beretta');
INSERT INTO gun_makers (name) VALUES ('Bersa');
INSERT INTO gun_makers (name) VALUES ('Blaser USA');
INSERT INTO gun_makers (name) VALUES ('Boberg Arms');
INSERT INTO gun_makers (name) VALUES ('Bond Arms');
INSERT INTO gun_makers (name) VALUES ('Browning');
INSERT INTO gun_makers (name) VALUES ('BUL Transmark');
INSERT INTO gun_makers (name) VALUES ('Bushmaster Firearms');
INSERT INTO gun_makers (name) VALUES ('Calico Light Weapon Systems');
INSERT INTO gun_makers (name) VALUES ('Caspian Arms');
INSERT INTO gun_makers (name) VALUES ('Century International');
INSERT INTO gun_makers (name) VALUES ('Chaparral Arms');
INSERT INTO gun_makers (name) VALUES ('Chapuis Armes');
INSERT INTO gun_makers (name) VALUES ('Charles Daly');
INSERT INTO gun_makers (name) VALUES ('Charter Arms');
INSERT INTO gun_makers (name) VALUES ('Chey Tac');
INSERT INTO gun_makers (name) VALUES ('Christensen Arms');
INSERT INTO gun_makers (name) VALUES ('Cimarron Firearms Company');
INSERT INTO gun_makers (name) VALUES ('Clark Custom Guns');
INSERT INTO gun_makers (name) VALUES ('Cobra Firearms');
INSERT INTO gun_makers (name) VALUES ('Colt');
INSERT INTO gun_makers (name) VALUES ('Cooper Firearms');
INSERT INTO gun_makers (name) VALUES ('Crosman');
INSERT INTO gun_makers (name) VALUES ('Crusader Weaponry');
INSERT INTO gun_makers (name) VALUES ('CVA');
INSERT INTO gun_makers (name) VALUES ('CZ');
INSERT INTO gun_makers (name) VALUES ('Czechpoint');
INSERT INTO gun_makers (name) VALUES ('Dakota Arms');
INSERT INTO gun_makers (name) VALUES ('Dan Wesson Firearms');
INSERT INTO gun_makers (name) VALUES ('Daniel Defense');
INSERT INTO gun_makers (name) VALUES ('Davide-Pedersoli');
INSERT INTO gun_makers (name) VALUES ('Dedicated Techology');
INSERT INTO gun_makers (name) VALUES ('Del-Ton');
INSERT INTO gun_makers (name) VALUES ('Denel Land Systems');
INSERT INTO gun_makers (name) VALUES ('Desert Tactical Arms');
INSERT INTO gun_makers (name) VALUES ('Detonics');
INSERT INTO gun_makers (name) VALUES ('Diamondback');
INSERT INTO gun_makers (name) VALUES ('Dillon Aero');
INSERT INTO gun_makers (name) VALUES ('Dixie Gun Works');
INSERT INTO gun_makers (name) VALUES ('Domino FAS');
INSERT INTO gun_makers (name) VALUES ('Double Star');
INSERT INTO gun_makers (name) VALUES ('Downsizer');
INSERT INTO gun_makers (name) VALUES ('DSA ARMS');
INSERT INTO gun_makers (name) VALUES ('EAA');
INSERT INTO gun_makers (name) VALUES ('East Ridge Guns');
INSERT INTO gun_makers (name) VALUES ('Ed Brown');
INSERT INTO gun_makers (name) VALUES ('EDM');
INSERT INTO gun_makers (name) VALUES ('EMF Company');
INSERT INTO gun_makers (name) VALUES ('Fabarm');
INSERT INTO gun_makers (name) VALUES ('Falco');
INSERT INTO gun_makers (name) VALUES ('Feinwerkbau GmbH');
INSERT INTO gun_makers (name) VALUES ('Ferguson');
INSERT INTO gun_makers (name) VALUES ('Ferlib');
INSERT INTO gun_makers (name) VALUES ('Ferret50');
INSERT INTO gun_makers (name) VALUES ('Florida Arms');
INSERT INTO gun_makers (name) VALUES ('FN USA');
INSERT INTO gun_makers (name) VALUES ('Franchi');
INSERT INTO gun_makers (name) VALUES ('Freedom Arms');
INSERT INTO gun_makers (name) VALUES ('Gamo');
INSERT INTO gun_makers (name) VALUES ('Gewehr Werks');
INSERT INTO gun_makers (name) VALUES ('Glock');
INSERT INTO gun_makers (name) VALUES ('Hammerli');
INSERT INTO gun_makers (name) VALUES ('Heckler & Koch');
INSERT INTO gun_makers (name) VALUES ('Henry Repeating Arms');
INSERT INTO gun_makers (name) VALUES ('Heritage Manufacturing');
INSERT INTO gun_makers (name) VALUES ('Herstal Group');
INSERT INTO gun_makers (name) VALUES ('Heym Waffenfabrik');
INSERT INTO gun_makers (name) VALUES ('Hi-Point Firearms');
INSERT INTO gun_makers (name) VALUES ('High Standard Manufacturing Company, Inc.');
INSERT INTO gun_makers (name) VALUES ('Holland & Holland (H&H)');
INSERT INTO gun_makers (name) VALUES ('HR 1871');
INSERT INTO gun_makers (name) VALUES ('Imarms');
INSERT INTO gun_makers (name) VALUES ('In Range');
INSERT INTO gun_makers (name) VALUES ('IO, inc');
INSERT INTO gun_makers (name) VALUES ('Ithaca');
INSERT INTO gun_makers (name) VALUES ('Izhmash');
INSERT INTO gun_makers (name) VALUES ('J. G. Anschutz');
INSERT INTO gun_makers (name) VALUES ('Jimenez');
INSERT INTO gun_makers (name) VALUES ('JP Enterprises');
INSERT INTO gun_makers (name) VALUES ('Kahr Arms');
INSERT INTO gun_makers (name) VALUES ('Kalashnikov USA');
INSERT INTO gun_makers (name) VALUES ('Kel-Tec');
INSERT INTO gun_makers (name) VALUES ('Keystone "Crickett"');
INSERT INTO gun_makers (name) VALUES ('Kimber');
INSERT INTO gun_makers (name) VALUES ('Knight Rifles');
INSERT INTO gun_makers (name) VALUES ('Knight''s Armament Company');
INSERT INTO gun_makers (name) VALUES ('Kolar Arms');
INSERT INTO gun_makers (name) VALUES ('Krieghoff');
INSERT INTO gun_makers (name) VALUES ('Lakeside Guns');
INSERT INTO gun_makers (name) VALUES ('LAR Grizzly');
INSERT INTO gun_makers (name) VALUES ('Lazzeroni Arms');
INSERT INTO gun_makers (name) VALUES ('Legacy Sports International');
INSERT INTO gun_makers (name) VALUES ('Les Baer');
INSERT INTO gun_makers (name) VALUES ('Lewis Machine');
INSERT INTO gun_makers (name) VALUES ('Lightning Rifle');
INSERT INTO gun_makers (name) VALUES ('Luciano Bosis');
INSERT INTO gun_makers (name) VALUES ('LWRC');
INSERT INTO gun_makers (name) VALUES ('Magnum Research Inc.');
INSERT INTO gun_makers (name) VALUES ('Marlin Firearms');
INSERT INTO gun_makers (name) VALUES ('Mauser');
INSERT INTO gun_makers (name) VALUES ('McMillan Bros');
INSERT INTO gun_makers (name) VALUES ('Merkel');
INSERT INTO gun_makers (name) VALUES ('Metal Storm');
INSERT INTO gun_makers (name) VALUES ('Microtech');
INSERT INTO gun_makers (name) VALUES ('Military System Group');
INSERT INTO gun_makers (name) VALUES ('Mitchell''s Mausers');
INSERT INTO gun_makers (name) VALUES ('Moritz Zapf');
INSERT INTO gun_makers (name) VALUES ('Mossberg');
INSERT INTO gun_makers (name) VALUES ('Mr.40mm');
INSERT INTO gun_makers (name) VALUES ('Nighthawk Custom');
INSERT INTO gun_makers (name) VALUES ('North American Arms, Inc.');
INSERT INTO gun_makers (name) VALUES ('Nosler');
INSERT INTO gun_makers (name) VALUES ('Noveske');
INSERT INTO gun_makers (name) VALUES ('Ohio Ordnance Works, Inc.');
INSERT INTO gun_makers (name) VALUES ('Olympic Arms');
INSERT INTO gun_makers (name) VALUES ('Para-Ordnance');
INSERT INTO gun_makers (name) VALUES ('Pardini Armi');
INSERT INTO gun_makers (name) VALUES ('Patriot Ordinance Factory "POF"');
INSERT INTO gun_makers (name) VALUES ('Perazzi');
INSERT INTO gun_makers (name) VALUES ('Peters-Stahl');
INSERT INTO gun_makers (name) VALUES ('Piotti F. Fratelli');
INSERT INTO gun_makers (name) VALUES ('Prairie Gun Works Defense Technologies Inc');
INSERT INTO gun_makers (name) VALUES ('Precision Small Arms');
INSERT INTO gun_makers (name) VALUES ('Remington Arms');
INSERT INTO gun_makers (name) VALUES ('Rheinmetall');
INSERT INTO gun_makers (name) VALUES ('Rigby (a.k.a. John Rigby & Co.)');
INSERT INTO gun_makers (name) VALUES ('Robar');
INSERT INTO gun_makers (name) VALUES ('Robinson Armament');
INSERT INTO gun_makers (name) VALUES ('Rock River Arms');
INSERT INTO gun_makers (name) VALUES ('Rogue "Chipmunk"');
INSERT INTO gun_makers (name) VALUES ('Rohrbaugh Firearms');
INSERT INTO gun_makers (name) VALUES ('Rossi USA');
INSERT INTO gun_makers (name) VALUES ('RPA');
INSERT INTO gun_makers (name) VALUES ('Ruger');
INSERT INTO gun_makers (name) VALUES ('Saber Defense Industries');
INSERT INTO gun_makers (name) VALUES ('Sako');
INSERT INTO gun_makers (name) VALUES ('Sarsilmaz');
INSERT INTO gun_makers (name) VALUES ('Savage Arms');
INSERT INTO gun_makers (name) VALUES ('Searcy Rifles');
INSERT INTO gun_makers (name) VALUES ('Sharps Arms');
INSERT INTO gun_makers (name) VALUES ('Sigarms');
INSERT INTO gun_makers (name) VALUES ('Smith & Wesson');
INSERT INTO gun_makers (name) VALUES ('Special Weapons, Inc.');
INSERT INTO gun_makers (name) VALUES ('Sphinx Systems');
INSERT INTO gun_makers (name) VALUES ('Springfield Armory');
INSERT INTO gun_makers (name) VALUES ('Stag');
INSERT INTO gun_makers (name) VALUES ('Steyr Mannlicher');
INSERT INTO gun_makers (name) VALUES ('STI International');
INSERT INTO gun_makers (name) VALUES ('Stoeger');
INSERT INTO gun_makers (name) VALUES ('Surgeon Rifles');
INSERT INTO gun_makers (name) VALUES ('Tactical Rifles');
INSERT INTO gun_makers (name) VALUES ('Tanfoglio');
INSERT INTO gun_makers (name) VALUES ('Taurus');
INSERT INTO gun_makers (name) VALUES ('Taylor Firearms');
INSERT INTO gun_makers (name) VALUES ('Thompson Center Arms');
INSERT INTO gun_makers (name) VALUES ('Thunder 5');
INSERT INTO gun_makers (name) VALUES ('Tika');
INSERT INTO gun_makers (name) VALUES ('Traditions Firearms');
INSERT INTO gun_makers (name) VALUES ('Transformational Defense Industries, TDI');
INSERT INTO gun_makers (name) VALUES ('Tri-Star Sporting Arms');
INSERT INTO gun_makers (name) VALUES ('Tromix');
INSERT INTO gun_makers (name) VALUES ('U.S. Fire Arms');
INSERT INTO gun_makers (name) VALUES ('Uberti USA, Inc.');
INSERT INTO gun_makers (name) VALUES ('Valkyrie Arms, Ltd.');
INSERT INTO gun_makers (name) VALUES ('Vector Arms, Inc.');
INSERT INTO gun_makers (name) VALUES ('Verney-Carron');
INSERT INTO gun_makers (name) VALUES ('Vigilance Rifles');
INSERT INTO gun_makers (name) VALUES ('VLTOR');
INSERT INTO gun_makers (name) VALUES ('Vulcan Armament');
INSERT INTO gun_makers (name) VALUES ('Waffen Werks');
INSERT INTO gun_makers (name) VALUES ('Walther-America');
INSERT INTO gun_makers (name) VALUES ('Weatherby');
INSERT INTO gun_makers (name) VALUES ('Webley');
INSERT INTO gun_makers (name) VALUES ('Westley Richards');
INSERT INTO gun_makers (name) VALUES ('Wichita Arms');
INSERT INTO gun_makers (name) VALUES ('Wild West Guns');
INSERT INTO gun_makers (name) VALUES ('Wildey Guns');
INSERT INTO gun_makers (name) VALUES ('William Evans Gun and Rifle Makers');
INSERT INTO gun_makers (name) VALUES ('Wilson Combat');
INSERT INTO gun_makers (name) VALUES ('Winchester');
INSERT INTO gun_makers (name) VALUES ('Windham Weaponry');
INSERT INTO gun_makers (name) VALUES ('Z-M Weapons');
INSERT INTO gun_makers (name) VALUES ('Zastava Arms');

CREATE TABLE IF NOT EXISTS gun_types (
  id integer primary key,
  name varchar
);

INSERT INTO gun_types (name) VALUES ('Carbine');
INSERT INTO gun_types (name) VALUES ('Pistol');
INSERT INTO gun_types (name) VALUES ('Revolver');
INSERT INTO gun_types (name) VALUES ('Rifle');
INSERT INTO gun_types (name) VALUES ('Shotgun');

CREATE TABLE IF NOT EXISTS knife_makers (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO knife_makers (name) VALUES ('Beretta');
INSERT INTO knife_makers (name) VALUES ('Boker');
INSERT INTO knife_makers (name) VALUES ('Boker Plus');
INSERT INTO knife_makers (name) VALUES ('Bowie');
INSERT INTO knife_makers (name) VALUES ('Brous Blades');
INSERT INTO knife_makers (name) VALUES ('Browning');
INSERT INTO knife_makers (name) VALUES ('Buck');
INSERT INTO knife_makers (name) VALUES ('Case');
INSERT INTO knife_makers (name) VALUES ('Cold Steel');
INSERT INTO knife_makers (name) VALUES ('CRKT');
INSERT INTO knife_makers (name) VALUES ('DPX');
INSERT INTO knife_makers (name) VALUES ('Emerson');
INSERT INTO knife_makers (name) VALUES ('ESEE');
INSERT INTO knife_makers (name) VALUES ('Fallkniven');
INSERT INTO knife_makers (name) VALUES ('Fox');
INSERT INTO knife_makers (name) VALUES ('Gerber');
INSERT INTO knife_makers (name) VALUES ('Guardian');
INSERT INTO knife_makers (name) VALUES ('Kabar');
INSERT INTO knife_makers (name) VALUES ('Kershaw');
INSERT INTO knife_makers (name) VALUES ('Kizer');
INSERT INTO knife_makers (name) VALUES ('Lion Steel');
INSERT INTO knife_makers (name) VALUES ('Quartermaster');
INSERT INTO knife_makers (name) VALUES ('SOG');
INSERT INTO knife_makers (name) VALUES ('Spyderco');
INSERT INTO knife_makers (name) VALUES ('Viper');
INSERT INTO knife_makers (name) VALUES ('Kanetsune');
INSERT INTO knife_makers (name) VALUES ('Zero Tolerance');

CREATE TABLE IF NOT EXISTS knife_types (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO knife_types (name) VALUES ('Balisong/Butterfly knife');
INSERT INTO knife_types (name) VALUES ('Bayonet');
INSERT INTO knife_types (name) VALUES ('Bowie knife');
INSERT INTO knife_types (name) VALUES ('Combat knife');
INSERT INTO knife_types (name) VALUES ('Dagger');
INSERT INTO knife_types (name) VALUES ('Fighting knife');
INSERT INTO knife_types (name) VALUES ('Hunting knife');
INSERT INTO knife_types (name) VALUES ('Kukri');
INSERT INTO knife_types (name) VALUES ('Machete');
INSERT INTO knife_types (name) VALUES ('Puukko');
INSERT INTO knife_types (name) VALUES ('Rampuri');
INSERT INTO knife_types (name) VALUES ('Survival knife');
INSERT INTO knife_types (name) VALUES ('Throwing knife');
INSERT INTO knife_types (name) VALUES ('Trench knife');

CREATE TABLE knives (
  id integer primary key autoincrement,
  wishList integer NOT NULL default 0,
  typeId integer,
  name varchar NOT NULL,
  conditionId integer,
  steel varchar,
  dimensions varchar,
  note text,
  serialNo varchar,
  yearBuilt varchar,
  manufacturerId integer,
  datePurchased varchar,
  pricePurchased float,
  currentValue float,
  sellerName varchar,
  sellerAddress varchar,
  sellerPhone varchar,
  sellerEmail varchar,
  sellerWeb varchar,
  dateDisposed varchar,
  priceSold float,
  buyerName varchar,
  buyerAddress varchar,
  buyerPhone varchar,
  buyerEmail varchar,
  CONSTRAINT fk_knives1 FOREIGN KEY (conditionId) REFERENCES conditions (id),
  CONSTRAINT fk_knives2 FOREIGN KEY (manufacturerId) REFERENCES knife_makers (id)
);

CREATE TABLE knife_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_knive_images FOREIGN KEY (parentId) REFERENCES knives (id) ON DELETE CASCADE
);

/* The _docs tables are kept for older databases; nothing reads or writes them. */

CREATE TABLE IF NOT EXISTS knife_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_knife_docs1 FOREIGN KEY (parentId) REFERENCES knives (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS optic_types (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO optic_types (name) VALUES ('Binoculars');
INSERT INTO optic_types (name) VALUES ('Monocular');
INSERT INTO optic_types (name) VALUES ('Rifle scope');
INSERT INTO optic_types (name) VALUES ('Holographic weapon sight');
INSERT INTO optic_types (name) VALUES ('Red dot sight');

CREATE TABLE IF NOT EXISTS optic_makers (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO optic_makers (name) VALUES ('Barska');
INSERT INTO optic_makers (name) VALUES ('BSA');
INSERT INTO optic_makers (name) VALUES ('Burris');
INSERT INTO optic_makers (name) VALUES ('Bushnell');
INSERT INTO optic_makers (name) VALUES ('Hawke');
INSERT INTO optic_makers (name) VALUES ('Leupold');
INSERT INTO optic_makers (name) VALUES ('Mueller');
INSERT INTO optic_makers (name) VALUES ('Nikon');
INSERT INTO optic_makers (name) VALUES ('Redfield');
INSERT INTO optic_makers (name) VALUES ('Simmons');
INSERT INTO optic_makers (name) VALUES ('Swarovski');
INSERT INTO optic_makers (name) VALUES ('Vortex');
INSERT INTO optic_makers (name) VALUES ('Weaver');
INSERT INTO optic_makers (name) VALUES ('Zeiss');

CREATE TABLE optics (
  id integer primary key autoincrement,
  wishList integer NOT NULL default 0,
  typeId integer,
  name varchar NOT NULL,
  dimensions varchar,
  eyeRelief varchar,
  note text,
  manufacturerId integer,
  datePurchased varchar,
  pricePurchased float,
  currentValue float,
  sellerName varchar,
  sellerAddress varchar,
  sellerPhone varchar,
  sellerEmail varchar,
  sellerWeb varchar,
  CONSTRAINT fk_optics1 FOREIGN KEY (manufacturerId) REFERENCES optic_makers (id)
);

CREATE TABLE optic_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_optic_images FOREIGN KEY (parentId) REFERENCES optics (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS optic_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_optic_docs1 FOREIGN KEY (parentId) REFERENCES optics (id) ON DELETE CASCADE
);

/* caliberId and opticId hold the single caliber and optic of older versions; the links live in gun_calibers and gun_optics. */

CREATE TABLE guns (
  id integer primary key autoincrement,
  wishList integer NOT NULL,
  typeId integer,
  knifeId integer,
  opticId integer,
  name varchar NOT NULL,
  conditionId integer,
  boreConditionId integer,
  caliberId integer,
  crFlag integer,
  dimensions varchar,
  note varchar,
  roundsFired integer,
  lastFired varchar,
  lastCleaned varchar,
  datePurchased varchar,
  pricePurchased float,
  currentValue float,
  serialNo varchar,
  yearBuilt varchar,
  manufacturerId integer,
  sellerName varchar,
  sellerAddress varchar,
  sellerLicense varchar,
  sellerPhone varchar,
  sellerEmail varchar,
  sellerWeb varchar,
  dateDisposed varchar,
  priceSold float,
  buyerName varchar,
  buyerAddress varchar,
  buyerFflLicense varchar,
  buyerPhone varchar,
  buyerEmail varchar,
  inlDateOfBirth varchar,
  inlBuyerId varchar,
  inlResidentAlienId varchar,
  CONSTRAINT fk_guns1 FOREIGN KEY (conditionId) REFERENCES conditions (id),
  CONSTRAINT fk_guns2 FOREIGN KEY (caliberId) REFERENCES calibers (id),
  CONSTRAINT fk_guns3 FOREIGN KEY (knifeId) REFERENCES knives (id) ON DELETE SET NULL,
  CONSTRAINT fk_guns4 FOREIGN KEY (opticId) REFERENCES optics (id) ON DELETE SET NULL,
  CONSTRAINT fk_guns5 FOREIGN KEY (manufacturerId) REFERENCES gun_makers (id),
  CONSTRAINT fk_guns6 FOREIGN KEY (boreConditionId) REFERENCES bore_conditions (id)
);

/* gun_upgrades may name stash before it exists: references resolve when rows are written. */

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

/* caliberId is varchar by history; joins with calibers.id still match. */

CREATE TABLE IF NOT EXISTS gun_calibers (
  id integer primary key autoincrement,
  gunId integer NOT NULL,
  caliberId varchar NOT NULL,
  CONSTRAINT fk_gun_calibers1 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE CASCADE,
  CONSTRAINT fk_gun_calibers2 FOREIGN KEY (caliberId) REFERENCES calibers (id)
);

CREATE TABLE gun_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_gun_images FOREIGN KEY (parentId) REFERENCES guns (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS gun_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_gun_docs1 FOREIGN KEY (parentId) REFERENCES guns (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS ammo_makers (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO ammo_makers (name) VALUES ('Aguila');
INSERT INTO ammo_makers (name) VALUES ('Armscor');
INSERT INTO ammo_makers (name) VALUES ('Barnes');
INSERT INTO ammo_makers (name) VALUES ('Black Hills');
INSERT INTO ammo_makers (name) VALUES ('Blazer');
INSERT INTO ammo_makers (name) VALUES ('Blazer Brass');
INSERT INTO ammo_makers (name) VALUES ('Brown Bear');
INSERT INTO ammo_makers (name) VALUES ('CCI');
INSERT INTO ammo_makers (name) VALUES ('Corbon');
INSERT INTO ammo_makers (name) VALUES ('Federal');
INSERT INTO ammo_makers (name) VALUES ('Fiocchi');
INSERT INTO ammo_makers (name) VALUES ('G2 Research');
INSERT INTO ammo_makers (name) VALUES ('Golden Bear');
INSERT INTO ammo_makers (name) VALUES ('Golden Tiger');
INSERT INTO ammo_makers (name) VALUES ('Hornady');
INSERT INTO ammo_makers (name) VALUES ('Lake City');
INSERT INTO ammo_makers (name) VALUES ('Magtech');
INSERT INTO ammo_makers (name) VALUES ('PCI');
INSERT INTO ammo_makers (name) VALUES ('PMC');
INSERT INTO ammo_makers (name) VALUES ('Prvi Partizan');
INSERT INTO ammo_makers (name) VALUES ('Remington');
INSERT INTO ammo_makers (name) VALUES ('Rio Royal');
INSERT INTO ammo_makers (name) VALUES ('Sellier & Bellot');
INSERT INTO ammo_makers (name) VALUES ('Sig Sauer');
INSERT INTO ammo_makers (name) VALUES ('Speer');
INSERT INTO ammo_makers (name) VALUES ('Tula');
INSERT INTO ammo_makers (name) VALUES ('Winchester');
INSERT INTO ammo_makers (name) VALUES ('Wolf');
INSERT INTO ammo_makers (name) VALUES ('Zero Bullet');

CREATE TABLE IF NOT EXISTS ammo_casing (
  id integer primary key autoincrement,
  name varchar
);

INSERT INTO ammo_casing (name) VALUES ('Aluminium');
INSERT INTO ammo_casing (name) VALUES ('Brass');
INSERT INTO ammo_casing (name) VALUES ('Brass-Plated');
INSERT INTO ammo_casing (name) VALUES ('Nickel-Plated');
INSERT INTO ammo_casing (name) VALUES ('Steel');

CREATE TABLE ammo (
  id integer primary key autoincrement,
  wishList integer NOT NULL default 0,
  name varchar,
  caliberId integer NOT NULL,
  manufacturerId integer,
  casingId integer,
  partNo varchar,
  dateManufactured varchar,
  grains varchar,
  shotSize varchar,
  shellLength varchar,
  qty integer,
  note text,
  datePurchased integer,
  pricePurchased float,
  pricePerRound float,
  CONSTRAINT fk_ammo1 FOREIGN KEY (manufacturerId) REFERENCES ammo_makers (id),
  CONSTRAINT fk_ammo2 FOREIGN KEY (caliberId) REFERENCES calibers (id),
  CONSTRAINT fk_ammo3 FOREIGN KEY (casingId) REFERENCES ammo_casing (id)
);

CREATE TABLE ammo_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_ammo_images FOREIGN KEY (parentId) REFERENCES ammo (id) ON DELETE CASCADE
);

CREATE TABLE ranges (
  id integer primary key autoincrement,
  name varchar NOT NULL,
  address varchar,
  phone varchar,
  email varchar,
  web varchar
);

INSERT INTO ranges (name, address, phone, web) VALUES ('Cedar Hollow Rifle & Pistol Club', '2150 Quarry Road, Cedar Hollow, PA 17011', '(717) 555-0142', 'https://www.cedarhollow-rpc.example');

/* gunId to roundsFired hold the single gun and ammunition of older versions; sessions now use range_session_guns and range_session_ammo. */

CREATE TABLE range_sessions (
  id integer primary key autoincrement,
  rangeId integer,
  name varchar,
  sessionDate varchar NOT NULL,
  startTime varchar,
  duration varchar,
  finalized integer,
  weather varchar,
  note varchar,
  gunId number,
  gunName varchar,
  gunDetails varchar,
  caliberId integer,
  caliberName varchar,
  ammoId integer,
  ammoCost float,
  ammoName varchar,
  ammoDetails varchar,
  roundsFired integer,
  CONSTRAINT fk_range_sessions2 FOREIGN KEY (rangeId) REFERENCES ranges (id) ON DELETE CASCADE
);

CREATE TABLE range_session_guns (
  id integer primary key autoincrement,
  sessionId integer,
  gunId integer,
  gunName varchar,
  gunDetails varchar,
  CONSTRAINT fk_range_sessions_guns1 FOREIGN KEY (sessionId) REFERENCES range_sessions (id) ON DELETE CASCADE,
  CONSTRAINT fk_range_session_guns2 FOREIGN KEY (gunId) REFERENCES guns (id) ON DELETE SET NULL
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

CREATE TABLE range_session_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_range_session_images FOREIGN KEY (parentId) REFERENCES range_sessions (id) ON DELETE CASCADE
);

CREATE TABLE buyers (
  id integer primary key autoincrement,
  name varchar,
  address varchar,
  license varchar,
  phone varchar,
  email varchar,
  inlDateOfBirth integer,
  inlBuyerId varchar,
  inlResidentAlienId varchar
);

CREATE TABLE sellers (
  id integer primary key autoincrement,
  name varchar,
  address varchar,
  license varchar,
  phone varchar,
  email varchar,
  web varchar
);

INSERT INTO sellers (name, address, phone, email, web) VALUES ('Riverbend Firearms', '118 Main Street, Dayton, OH 45402', '(937) 555-0101', 'sales@riverbend-firearms.example', 'https://www.riverbend-firearms.example');
INSERT INTO sellers (name, address, phone, email, web) VALUES ('High Plains Outfitters', '4400 Prairie Avenue, Amarillo, TX 79106', '(806) 555-0102', 'info@highplains-outfitters.example', 'https://www.highplains-outfitters.example');
INSERT INTO sellers (name, address, phone, email, web) VALUES ('Granite State Guns', '27 Elm Street, Concord, NH 03301', '(603) 555-0103', 'orders@granitestate-guns.example', 'https://www.granitestate-guns.example');
INSERT INTO sellers (name, address, phone, web) VALUES ('Copper Canyon Sporting Goods', '901 West Mesa Drive, Tucson, AZ 85705', '(520) 555-0104', 'https://www.coppercanyon-sports.example');
INSERT INTO sellers (name, address, phone, email, web) VALUES ('Lakeshore Arms & Supply', '3300 Harbor Boulevard, Duluth, MN 55802', '(218) 555-0105', 'support@lakeshore-arms.example', 'https://www.lakeshore-arms.example');
INSERT INTO sellers (name, address, phone, email, web) VALUES ('Blue Ridge Gun Works', '65 Mountain View Road, Roanoke, VA 24011', '(540) 555-0106', 'shop@blueridge-gunworks.example', 'https://www.blueridge-gunworks.example');
INSERT INTO sellers (name, address, phone, web) VALUES ('Magnolia Shooting Supply', '1520 Delta Highway, Jackson, MS 39201', '(601) 555-0107', 'https://www.magnolia-shooting.example');
INSERT INTO sellers (name, address, phone, email, web) VALUES ('Cascade Tactical', '780 Pine Street, Eugene, OR 97401', '(541) 555-0108', 'hello@cascade-tactical.example', 'https://www.cascade-tactical.example');

CREATE TABLE resources (
  id integer primary key autoincrement,
  name varchar,
  detail varchar,
  link varchar,
  displaySeq integer
);

INSERT INTO resources (name, detail, link, displaySeq) VALUES ('Handgun laws by state', '', 'https://www.handgun-laws.example', 1);
INSERT INTO resources (name, detail, link, displaySeq) VALUES ('Ammunition price search', '', 'https://www.ammo-price-search.example', 2);
INSERT INTO resources (name, detail, link, displaySeq) VALUES ('Bayonet identification', 'Makers, markings and models of military bayonets', 'https://www.bayonet-guide.example', 3);
INSERT INTO resources (name, detail, link, displaySeq) VALUES ('Nagant M1895 revolver', 'History of the gas-seal service revolver', 'https://www.revolver-history.example/nagant-m1895', 4);

CREATE TABLE rss_channels (
  id integer primary key autoincrement,
  name varchar,
  link varchar,
  selected integer
);

INSERT INTO rss_channels (name, link, selected) VALUES ('Rifle Shooting', 'https://rifle.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Pistol Shooting', 'https://pistol.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Shotgun Sports', 'https://shotgun.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Hunting', 'https://hunting.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Association News', 'https://news.shooting-association.example', 1);
INSERT INTO rss_channels (name, link, selected) VALUES ('Competitions', 'https://competitions.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Collectors', 'https://collectors.shooting-association.example', 0);
INSERT INTO rss_channels (name, link, selected) VALUES ('Youth Programs', 'https://youth.shooting-association.example', 0);

CREATE TABLE backup_history (
  id integer primary key autoincrement,
  tStamp varchar NOT NULL,
  path varchar NOT NULL
);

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
  wishList integer NOT NULL default 0,
  typeId integer,
  name varchar NOT NULL,
  conditionId integer,
  dimensions varchar,
  qty integer,
  serialNo varchar,
  weight varchar,
  note text,
  yearBuilt varchar,
  manufacturerName varchar,
  datePurchased varchar,
  pricePurchased float,
  currentValue float,
  CONSTRAINT fk_stash1 FOREIGN KEY (conditionId) REFERENCES conditions (id),
  CONSTRAINT fk_stash2 FOREIGN KEY (typeId) REFERENCES stash_types (id)
);

CREATE TABLE IF NOT EXISTS stash_images (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  image text,
  CONSTRAINT fk_stash_images FOREIGN KEY (parentId) REFERENCES stash (id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS stash_docs (
  id integer primary key autoincrement,
  parentId integer NOT NULL,
  resource_type varchar NOT NULL,
  val varchar,
  image text,
  mimeType varchar,
  CONSTRAINT fk_stash_docs1 FOREIGN KEY (parentId) REFERENCES stash (id) ON DELETE CASCADE
);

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
