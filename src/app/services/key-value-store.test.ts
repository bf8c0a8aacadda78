import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore over IndexedDB', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves again once the device store opens, after failing to open it', async () => {
    // Earlier tests in this worker may have left the device store open; start from a closed one.
    await localforage.dropInstance({ name: '_ionicstorage' });
    const store = TestBed.inject(KeyValueStore);
    localStorage.clear();
    // Neither IndexedDB nor the localStorage fallback can be opened for a while.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The store cannot be opened', 'UnknownError');
    });
    const trial = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('No room', 'QuotaExceededError');
    });
    await expect(store.set('type', 'particulier')).rejects.toThrow();
    await expect(store.get('type')).rejects.toThrow();

    open.mockRestore();
    trial.mockRestore();
    await store.set('type', 'particulier');
    expect(await store.get('type')).toBe('particulier');
    await store.clear();
    expect(await store.get('type')).toBeNull();
  });
});
