import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore over IndexedDB', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves again once the device store opens, after failing to open it', async () => {
    // The library keeps a failed opening for good: the store must open a new one on the next request.
    const create = vi
      .spyOn(Storage.prototype, 'create')
      .mockRejectedValueOnce(new DOMException('The store cannot be opened', 'UnknownError'));
    const store = TestBed.inject(KeyValueStore);
    await expect(store.set('type', 'particulier')).rejects.toThrow('cannot be opened');

    await store.set('type', 'particulier');
    expect(await store.get('type')).toBe('particulier');
    await store.clear();
    expect(await store.get('type')).toBeNull();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
