// Unit tests run in jsdom: give them an IndexedDB.
import 'fake-indexeddb/auto';
