/*
 * Checks how `remember` hands a saved record to the seller and buyer lists, and what happens when
 * a list refuses it. `contactsOn` builds the object under test over spies; the tests call
 * `remember`, then look at the spies or the error log. Which list gets the record depends on the
 * tokens passed in `lists`, not on what the injector can provide.
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';

import { expectedErrorLogs } from '../../../testing/expected-logs';
import { use } from '../../../testing/make';
import { LoggerService } from '../../core/logger';
import { RecordContacts, type ContactLists } from './record-contacts';

class Sellers {
  readonly addSeller = vi.fn(async (_item: object): Promise<unknown> => true);
}

class Buyers {
  readonly addBuyer = vi.fn(async (_item: object): Promise<unknown> => true);
}

function contactsOn(record: Record<string, unknown>, lists: ContactLists) {
  const sellers = new Sellers();
  const buyers = new Buyers();
  const formGroup = new FormGroup({ sellerName: new FormControl(record['sellerName'] ?? null), buyerName: new FormControl(null) });
  const form = { formGroup, record: () => record, markAllTouched: () => formGroup.markAllAsTouched() };
  // Both tokens are provided in every case, so a spy without calls means that `lists` left its
  // token out. The constructor calls `inject`, hence the injection context around it.
  const injector = Injector.create({ providers: [use(Sellers, sellers), use(Buyers, buyers)] });
  const contacts = runInInjectionContext(injector, () => new RecordContacts(form, new LoggerService({}), lists));
  return { contacts, sellers, buyers, formGroup };
}

describe('the seller and buyer sections', () => {
  it.each([
    ['seller and buyer lists', { sellers: Sellers, buyers: Buyers }, [1, 1]],
    ['a seller list only', { sellers: Sellers }, [1, 0]],
    ['no lists', {}, [0, 0]],
  ])('a save adds the contacts to the lists the kind keeps: %s', (_n, lists, [sellerAdds, buyerAdds]) => {
    const record = { sellerName: 'Blade House', buyerName: 'Jane' };
    const h = contactsOn(record, lists);
    h.contacts.remember(record);
    // Nothing is awaited first, as `remember` calls the adders before it returns.
    expect([h.sellers.addSeller.mock.calls.length, h.buyers.addBuyer.mock.calls.length]).toEqual([sellerAdds, buyerAdds]);
  });

  it('a list that refuses the contact is logged; the save it follows is not failed by it', async () => {
    const logged = expectedErrorLogs();
    const h = contactsOn({ sellerName: 'Blade House' }, { sellers: Sellers });
    h.sellers.addSeller.mockRejectedValueOnce(new Error('locked'));
    expect(() => h.contacts.remember({ sellerName: 'Blade House' })).not.toThrow();
    // The rejection is logged in a later microtask, after `remember` has returned.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
  });
});
