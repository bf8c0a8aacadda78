/*
 * Checks the two ways the saver delivers a file: a download through a link in a browser, and a
 * cached file handed to the share sheet in the native shell. A fake Capacitor global selects the
 * way, and a subclass replaces the plugins. The global and the spies would outlast a test, so they
 * are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { FileSaver } from './file-saver';

/** Bytes of every value, more than one base64 chunk long. */
const BYTES = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
const URI = 'file:///data/user/0/app/cache/distributeur.pdf';

/** The saver in a browser or in the native shell, with fake file and share plugins. */
function setup(native: boolean, shareAnswer: () => Promise<unknown> = () => Promise.resolve({})) {
  // Answers the same address whatever is written, which lets a test tell that the share gets this
  // address and not the bare file name.
  const filesystem = { writeFile: vi.fn(() => Promise.resolve({ uri: URI })) };
  const share = { share: vi.fn(shareAnswer) };
  class TestFileSaver extends FileSaver {
    protected override plugins() {
      return Promise.resolve({ Filesystem: filesystem, cache: 'CACHE', Share: share } as never);
    }
  }
  Object.assign(globalThis, { Capacitor: { isNativePlatform: () => native } });
  // The subclass is built with new, so inject() calls made during construction need this context.
  return { saver: TestBed.runInInjectionContext(() => new TestFileSaver()), filesystem, share };
}

describe('FileSaver', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'Capacitor');
    vi.restoreAllMocks();
  });

  it('in a browser, downloads the bytes under the file name', async () => {
    const { saver, filesystem } = setup(false);
    const blobs: Blob[] = [];
    // The comma expression records the blob, then returns the fixed address that the link must
    // carry.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (blobs.push(blob as Blob), 'blob:pdf'));
    const clicks: HTMLAnchorElement[] = [];
    // A function and not an arrow, so that this is the link clicked; replacing click also keeps a
    // real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });

    await saver.save(BYTES, 'distributeur.pdf', 'application/pdf', 'Formulaire');
    expect(clicks.map((a) => [a.download, a.href])).toEqual([['distributeur.pdf', 'blob:pdf']]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(BYTES);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('in the native shell, writes the file to the cache and opens the share sheet on it', async () => {
    const { saver, filesystem, share } = setup(true);
    await saver.save(BYTES, 'distributeur.pdf', 'application/pdf', 'Formulaire');
    const [[written]] = filesystem.writeFile.mock.calls as unknown as [
      [{ path: string; data: string; directory: string }],
    ];
    expect([written.path, written.directory]).toEqual(['distributeur.pdf', 'CACHE']);
    // atob yields one character per byte, so a byte lost or changed where two base64 chunks meet
    // would show here.
    expect(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0))).toEqual(BYTES);
    expect(share.share).toHaveBeenCalledWith({ title: 'Formulaire', files: [URI] });
  });

  it.each([
    ['closing the share sheet is no failure', new Error('Share canceled'), undefined],
    ['a share that fails is one', new Error('Unsupported file'), 'Unsupported file'],
  ])('in the native shell, %s', async (_, error, rejected) => {
    const { saver } = setup(true, () => Promise.reject(error));
    const saved = saver.save(BYTES, 'distributeur.pdf', 'application/pdf', 'Formulaire');
    // A row without a message expects the save to resolve although the share was rejected.
    if (rejected) {
      await expect(saved).rejects.toThrow(rejected);
    } else {
      await expect(saved).resolves.toBeUndefined();
    }
  });
});
