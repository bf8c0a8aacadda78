import { addIcons } from 'ionicons';
import { add, arrowBack, arrowRedo, closeCircle, download, menu, open, pin, remove, send } from 'ionicons/icons';

/** Registers the icons the app's layouts name, once, at start-up. Only these are bundled. */
export function registerIcons(): void {
  addIcons({
    add,
    'arrow-round-back': arrowBack,
    'close-circle': closeCircle,
    download,
    menu,
    open,
    pin,
    redo: arrowRedo,
    remove,
    send,
  });
}
