/*
 * Tests the home page against a fresh test database, using the real channel, link, login and
 * fingerprint services over fakes for storage, biometrics and navigation. `home()` builds one page
 * and hands back its collaborators. Each test calls the page's methods itself, since no Angular
 * rendering runs, and then checks the page's fields, the store or the recorded navigation calls.
 * The compiler import stands first so that Angular's decorated classes can be compiled at run
 * time.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../../testing/fakes';
import { FakeBiometricAuth, FakeScreenLockCheck, TestDigest } from '../../../testing/platform-doubles';
import { FakeNav } from '../../../testing/shell-doubles';
import { createTestDatabase, type TestDatabase } from '../../../testing/test-db';
import { BIOMETRIC_NOT_ENROLLED } from '../../platform/biometrics/biometric-auth';
import { FingerprintService } from '../../services/auth/fingerprint.service';
import { LoginService } from '../../services/auth/login.service';
import { ResourcesDataService } from '../../services/resources-data.service';
import { RssChannelDataService } from '../../services/rss/rss-channel-data.service';
import { RssChannelsPage } from '../rss/rss-channels.page';
import { HomePage } from './home.page';
import { tableService } from '../../../testing/data-services';
import { make, use } from '../../../testing/make';
import { KeyValueStore } from '../../platform/key-value/key-value-store';
import { Digest } from '../../platform/digest/digest';
import { ScreenLockCheck } from '../../platform/screen-lock/screen-lock-check';
import { PASSWORD_HASH_ITERATIONS } from '../../services/auth/login.service';
import { BiometricAuth } from '../../platform/biometrics/biometric-auth';
import { PageNavigator } from '../../services/utils/ui-ports';

let t: TestDatabase;

beforeEach(async () => {
  t = await createTestDatabase();
});

// Undoes the console spy even when its test fails, so later tests don't run with errors silenced.
afterEach(() => vi.restoreAllMocks());

/**
 * `stored` is what the key-value store holds before the page reads it: `app_password` makes a
 * password count as set, `fingerprint_key` switches on biometric unlock. The login and fingerprint
 * services share this one store, so a test can also check what an action of the page left in it.
 */
function home(stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const channels = tableService(RssChannelDataService, t.service);
  const resources = tableService(ResourcesDataService, t.service);
  const login = make(LoginService, [
    use(KeyValueStore, store),
    use(Digest, new TestDigest()),
    use(ScreenLockCheck, new FakeScreenLockCheck()),
    use(PASSWORD_HASH_ITERATIONS, undefined),
  ]);
  const fingerprint = make(FingerprintService, [use(KeyValueStore, store)]);
  const biometrics = new FakeBiometricAuth();
  const nav = new FakeNav();
  const page = make(HomePage, [
    use(RssChannelDataService, channels),
    use(ResourcesDataService, resources),
    use(LoginService, login),
    use(FingerprintService, fingerprint),
    use(BiometricAuth, biometrics),
    use(PageNavigator, nav),
  ]);
  return { page, store, channels, resources, login, fingerprint, biometrics, nav };
}

describe('HomePage', () => {
  it('reads channels, links, then the two lock flags, each before the next', async () => {
    const h = home({ app_password: 'digest' });
    const order: string[] = [];
    // Replaces the method on the instance the page holds, so the page's own call goes through the
    // wrapper; `bind` keeps `this` right for the original. The end mark is written only after the
    // result has arrived, so overlapping reads would show as two starts in a row.
    const track = (name: string, obj: object, method: string) => {
      const target = obj as Record<string, (...a: unknown[]) => Promise<unknown>>;
      const original = target[method].bind(obj);
      target[method] = async (...a: unknown[]) => {
        order.push(name + ':start');
        const r = await original(...a);
        order.push(name + ':end');
        return r;
      };
    };
    track('channels', h.channels, 'list');
    track('resources', h.resources, 'list');
    track('password', h.login, 'isPasswordSet');
    track('fingerprint', h.fingerprint, 'isFingerprintSet');
    await h.page.ngOnInit();
    expect(order).toEqual([
      'channels:start',
      'channels:end',
      'resources:start',
      'resources:end',
      'password:start',
      'password:end',
      'fingerprint:start',
      'fingerprint:end',
    ]);
    // These counts rest on the rows a new test database starts with: eight channels, one of them
    // selected, and four links.
    expect(h.page.channels).toHaveLength(8);
    expect(h.page.selectedChannels.map((c) => c.name)).toEqual(['Association News']);
    expect(h.page.resources.map((r) => r.displaySeq)).toEqual([1, 2, 3, 4]);
    expect(h.page.pwdSet).toBe(true);
    expect(h.page.fingerprintAuthSet).toBe(false);
  });

  it('follows a channel switched on the news channel screen, in the order of the channel list', async () => {
    const h = home();
    await h.page.ngOnInit();
    // Both pages get the same channel service instance. That is the link between them: the home
    // page hears of the switch through its subscription to the service's list.
    const screen = make(RssChannelsPage, [use(RssChannelDataService, h.channels)]);
    await screen.ngOnInit();
    const last = screen.channels[screen.channels.length - 1];
    expect(screen.isOn(last)).toBe(false);
    screen.update(last, true);
    // `update` isn't awaited, so the test polls until the new list has reached the page.
    await vi.waitFor(() => expect(h.page.selectedChannels).toHaveLength(2));
    expect(h.page.selectedChannels.map((c) => c.name)).toEqual(['Association News', last.name]);
    // Compares identity: the home page holds the very object the other screen changed, not an
    // equal copy.
    expect(h.page.selectedChannels[1]).toBe(last);
    screen.update(last, false);
    await vi.waitFor(() => expect(h.page.selectedChannels).toHaveLength(1));
    screen.channels.forEach((c) => screen.update(c, false));
    await vi.waitFor(() => expect(h.page.selectedChannels).toHaveLength(0));
  });

  it('shows no cards and no links when the tables cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The tables go before the page is built, so its first reads already fail. ngOnInit must still
    // resolve and leave both lists empty.
    await t.db.executeSql('DROP TABLE resources');
    await t.db.executeSql('DROP TABLE rss_channels');
    const h = home();
    await h.page.ngOnInit();
    expect(h.page.channels).toEqual([]);
    expect(h.page.resources).toEqual([]);
  });

  it('stops following what it followed when it is destroyed, also before its reads are done', async () => {
    const h = home();
    // Not awaited on purpose: ngOnInit runs up to its first await, so ngOnDestroy falls between
    // the start of the first read and its subscription. From then on `follow` subscribes to
    // nothing, and the password set below must not reach pwdSet.
    const init = h.page.ngOnInit();
    h.page.ngOnDestroy();
    await init;
    await h.login.setPassword('secret');
    expect(h.page.pwdSet).toBe(false);
  });

  describe('lock', () => {
    it('with a password opens the login screen as the new root', async () => {
      const h = home({ app_password: 'digest' });
      await h.page.ngOnInit();
      await h.page.lock();
      expect(h.nav.calls).toEqual([{ kind: 'root', path: 'login' }]);
    });

    it('with biometric unlock, available, opens the biometric unlock screen', async () => {
      const h = home({ fingerprint_key: true });
      await h.page.ngOnInit();
      await h.page.lock();
      expect(h.nav.roots).toEqual(['/fprint-login']);
    });

    it('with biometric unlock and nothing enrolled switches it off and stays, the lock button gone', async () => {
      const h = home({ fingerprint_key: true });
      // The page asks for biometrics in lock(), not in ngOnInit, so the button is there at first
      // and goes only when it is used.
      h.biometrics.unavailable(BIOMETRIC_NOT_ENROLLED);
      await h.page.ngOnInit();
      await h.page.lock();
      expect(h.nav.calls).toEqual([]);
      // lock() doesn't touch the page's flag itself. It calls setFingerprint(false), and the value
      // comes back through the subscription made in ngOnInit.
      expect(h.page.fingerprintAuthSet || h.page.pwdSet).toBe(false);
      // The setting is stored as false, not removed.
      expect(await h.store.get('fingerprint_key')).toBe(false);
    });

    it('without a lock does nothing', async () => {
      const h = home();
      await h.page.ngOnInit();
      await h.page.lock();
      expect(h.nav.calls).toEqual([]);
    });
  });

  // Needs no ngOnInit, because these two actions don't depend on anything the page reads.
  it('opens the settings and the app information screens forward', async () => {
    const h = home();
    h.page.manageData();
    h.page.info();
    expect(h.nav.calls).toEqual([
      { kind: 'forward', path: 'manage-home' },
      { kind: 'forward', path: 'app-info' },
    ]);
  });
});
