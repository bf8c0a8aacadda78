import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore over IndexedDB', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves again once the device store opens, after failing to open it', async () => {
    // Earlier tests in this worker may have left the device store open; start from none. Deleted
    // directly: the storage library's own drop opens a connection first, and a deletion requested
    // while that connection is still closing may wait for good.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('_ionicstorage');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('deleteDatabase failed'));
    });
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
