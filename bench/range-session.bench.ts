/*
 * Times saving a full range session through the app's own visit against raw SQL inserts of the
 * same guns and ammunition rows. Guns and ammunition are created once, and both sides then use
 * their ids. Each round starts a new visit, times its save, then times the bare transaction, so
 * both medians come from the same stretch of the run. The ratio is printed beside its target, and
 * a high ratio does not fail the test.
 */
import { test } from 'vitest';

import { median } from '../src/testing/median';
import { ammoRow, createRangeServices, ownedAmmo, ownedGun, SAMPLE_RANGE_ID, sessionGun, SessionVisit } from '../src/testing/range';

const GUNS = 20;
const ROWS_PER_GUN = 3;
const RUNS = 61;

test('range session save: 20 guns and 60 ammunition rows with the bookkeeping, against bare inserts of the same rows', async () => {
  const s = await createRangeServices();
  const gunIds: number[] = [];
  const ammoIds: number[] = [];
  for (let g = 0; g < GUNS; g++) gunIds.push(await ownedGun(s.db, 1000, { name: `Gun ${g}` }));
  for (let a = 0; a < GUNS * ROWS_PER_GUN; a++) ammoIds.push(await ownedAmmo(s.db, 100_000, { name: `Ammo ${a}` }));
  const guns = () =>
    gunIds.map((gunId, g) =>
      sessionGun(
        gunId,
        ...Array.from({ length: ROWS_PER_GUN }, (_, r) => ammoRow(ammoIds[g * ROWS_PER_GUN + r], 25, { distance: '25 yd', ammoCost: 0.3 })),
      ),
    );

  // Negative ids stay clear of the ids the saves are given.
  let nextId = -1;
  // Session and gun row ids are drawn from the one counter before their inserts, so child rows can
  // name their parent without reading an id back. One call uses 21 ids: the first takes -1 for the
  // session and -2 to -21 for the guns.
  const bareInsert = () => {
    const sessionId = nextId--;
    return s.db.transaction((tx) => {
      tx.executeSql('INSERT INTO range_sessions (id, rangeId, sessionDate, name, finalized) VALUES (?, ?, ?, ?, 0)', [
        sessionId,
        SAMPLE_RANGE_ID,
        '2024-03-09T10:30:00',
        '3/9/2024 10:30 AM',
      ]);
      gunIds.forEach((gunId, g) => {
        const gunRowId = nextId--;
        tx.executeSql('INSERT INTO range_session_guns (id, sessionId, gunId, gunName, gunDetails) VALUES (?, ?, ?, ?, ?)', [
          gunRowId,
          sessionId,
          gunId,
          `Gun ${g}`,
          'details',
        ]);
        for (let r = 0; r < ROWS_PER_GUN; r++) {
          // Gun g takes three neighbouring ammunition ids, as in `guns` above: gun 2 gets indexes
          // 6, 7 and 8.
          tx.executeSql(
            'INSERT INTO range_session_ammo (sessionGunId, ammoId, ammoCost, ammoName, ammoDetails, roundsFired, distance, groupSize) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            [gunRowId, ammoIds[g * ROWS_PER_GUN + r], 0.3, 'Ammo', null, 25, '25 yd', null],
          );
        }
      });
    });
  };

  const saveTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let run = 0; run < RUNS + 2; run++) {
    // Starting the visit stays outside the clock; only the save is timed.
    const visit = await SessionVisit.start(s, guns());
    const t0 = performance.now();
    if (!(await visit.save())) throw new Error('The session was not saved');
    const t1 = performance.now();
    await bareInsert();
    const t2 = performance.now();
    // The first two of the 63 rounds are warm-up, which leaves 61 times on each side.
    if (run >= 2) {
      saveTimes.push(t1 - t0);
      bareTimes.push(t2 - t1);
    }
  }
  const ratio = median(saveTimes) / median(bareTimes);
  console.log(
    `Node bench, in memory: range session save of ${GUNS} guns and ${GUNS * ROWS_PER_GUN} ammunition rows, bookkeeping included / bare inserts ratio ` +
      `${ratio.toFixed(2)} (target <= 2); medians save ${median(saveTimes).toFixed(2)} ms, bare inserts ${median(bareTimes).toFixed(2)} ms`,
  );
});
