// Unit tests run in jsdom: give them an IndexedDB and the icons the layouts name.
import 'fake-indexeddb/auto';
import { registerIcons } from '../app/icons';

registerIcons();
