// The browser's chooser is a file input: what it asks the system for, what it
// hands over (only the allowed types, copied into the temporary files), and that
// a cancel or a closed screen leaves no input and no listener behind.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/files_double';
import { createBrowserPickers, extensionOf, safeFileName } from './pickers';
import { PickersDouble } from './pickers_double';

/**
 * Can be called right after a pick starts, without awaiting: the pick runs synchronously up to
 * attaching its input to the document.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No chooser is open');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // A script cannot put a plain array into an input's `files`, so an own property hides the
  // built-in one on this element.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

// Removes an input that a failed test left open, which `chooser` would otherwise find first in the
// next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser choosers', () => {
  // The name's extension decides, not the MIME type. "CV.PDF" passes because the extension is
  // lowered before comparing; "pdf" has no dot, so its extension is empty and it is refused.
  it.each([
    ['a PDF', 'cv.pdf', 'application/pdf', false, true],
    ['a PDF named in upper case', 'CV.PDF', 'application/pdf', false, true],
    ['a Word file', 'cv.docx', 'application/msword', false, false],
    ['a file named "pdf" without an extension', 'pdf', '', false, false],
    ['a Word file to an asker of any type', 'cv.docx', 'application/msword', true, true],
  ])('hands over %s only when its extension is allowed', async (_case, name, type, anyType, handed) => {
    const files = new MemoryFileStore();
    const picking = createBrowserPickers(files).pickFile({ extensions: ['pdf'], anyType });
    const input = chooser();
    // Holds for the any-type case too: `anyType` loosens the check on the chosen file, not the
    // filter shown to the member.
    expect(input.accept).toBe('.pdf');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, new File([new Uint8Array([37, 80, 68, 70])], name, { type }));

    const picked = await picking;
    if (!handed) {
      expect(picked).toBeNull();
      // The refusal comes before the copy, so a file that is not handed over leaves nothing in the
      // store.
      expect(files.files.size).toBe(0);
      return;
    }
    expect(picked).toMatchObject({ name, type, size: 4 });
    expect([...(await files.readBytes(picked!.path))]).toEqual([37, 80, 68, 70]);
    expect(picked!.path.startsWith('/temporary/picked/')).toBe(true);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks the camera with "capture" and re-encodes at the quality; the gallery picture stays as chosen', async () => {
    // A stub replaces the canvas encoder and returns 2 bytes for whatever it gets, so the sizes
    // below tell which picture was stored.
    const reencode = vi.fn(
      async (_file: Blob, _quality: number) => new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
    );
    const pickers = createBrowserPickers(new MemoryFileStore(), { reencode });

    const camera = pickers.pickImage({ source: 'camera', quality: 50 });
    expect(chooser().getAttribute('capture')).toBe('environment');
    expect(chooser().accept).toBe('image/*');
    choose(chooser(), new File([new Uint8Array(9)], 'photo.png', { type: 'image/png' }));
    // The 9-byte PNG became the stub's 2 bytes, and "photo.png" lost its extension and gained
    // ".jpg" to match the new type.
    expect(await camera).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg', size: 2 });
    expect(reencode).toHaveBeenCalledTimes(1);
    expect(reencode.mock.calls[0]![1]).toBe(50);

    const gallery = pickers.pickImage({ source: 'gallery' });
    expect(chooser().hasAttribute('capture')).toBe(false);
    choose(chooser(), new File([new Uint8Array(9)], 'garden.png', { type: 'image/png' }));
    // Without `quality` the encoder is skipped: name, type and all 9 bytes are those of the chosen
    // file.
    expect(await gallery).toMatchObject({ name: 'garden.png', type: 'image/png', size: 9 });
    expect(reencode).toHaveBeenCalledTimes(1);
  });

  it('gives null for a cancel, for a file that is no picture, and for an aborted pick, leaving no input behind', async () => {
    const pickers = createBrowserPickers(new MemoryFileStore());

    const cancelled = pickers.pickImage({ source: 'gallery' });
    chooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const notPicture = pickers.pickImage({ source: 'gallery' });
    choose(chooser(), new File(['x'], 'notes.txt', { type: 'text/plain' }));
    expect(await notPicture).toBeNull();

    const screenClosed = new AbortController();
    // The signal has to abort after the chooser opens to exercise the abort listener; one aborted
    // beforehand returns null without creating an input.
    const aborted = pickers.pickFile({ extensions: ['pdf'], signal: screenClosed.signal });
    screenClosed.abort();
    expect(await aborted).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // The extension follows the last dot of the last path segment. In ".hidden" that dot is at
  // position 0, which counts as no extension, and the dot in "folder.v2" belongs to a folder.
  it.each([
    ['cv.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['.hidden', ''],
    ['folder.v2/readme', ''],
  ])('reads the extension of %s as "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // Both kinds of slash end a folder part. In the second name the space and the "ä" each become
  // "_"; in the third, removing the leading dots leaves nothing, so the name falls back to "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\Lebenslauf März.pdf', 'Lebenslauf_M_rz.pdf'],
    ['..', 'file'],
  ])('keeps %s inside the picked folder as %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the choosers double', () => {
  it('answers in turn: a file written into the store, a cancel, a failure; nothing queued is a cancel', async () => {
    const files = new MemoryFileStore();
    const pickers = new PickersDouble(files);
    // Each chooser takes one answer from the front of the queue, whichever kind it is, so the
    // order here must match the order of the picks below.
    pickers.answerNext({ name: 'cv.pdf', bytes: new Uint8Array([7]) }, 'cancel', new Error('Permission denied'));

    const picked = await pickers.pickFile({ extensions: ['pdf'] });
    expect([...(await files.readBytes(picked!.path))]).toEqual([7]);
    expect(await pickers.pickImage({ source: 'camera', quality: 50 })).toBeNull();
    await expect(pickers.pickImage({ source: 'gallery' })).rejects.toThrow('Permission denied');
    expect(await pickers.pickImage({ source: 'gallery' })).toBeNull();
    // All four are listed because a request is recorded before its answer is taken, so cancelled
    // and failed choosers count as well.
    expect(pickers.requests.map((r) => r.kind)).toEqual(['file', 'image', 'image', 'image']);
  });
});
