/*
 * Exercises the browser download without a real one: object addresses, the link's click and the
 * clock are all replaced. The stubs record the blob that was made, what the link carried when
 * clicked and when the address was released. Records and page are reset before each test, so the
 * first blob of a test has the address ending in 1.
 */
import { ADDRESS_KEPT_MS, fileExport } from './fileExport.web';
import type { HandedFile } from './types';

jest.unmock('./fileExport.web');

const record: HandedFile = {
  name: 'zorvik-requests-2026-02-10.csv',
  text: '\uFEFFCompany\r\n"Smith, Jones"\r\nCafé\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};

/** What each click of a download link carried, as the browser would have taken it. */
let clicked: { href: string; download: string; inPage: boolean }[];
let blobs: Blob[];
const create = jest.fn((blob: Blob) => {
  // The blob is stored before the address is built, so the number is its place counted from one.
  blobs.push(blob);
  return `blob:https://app.zorvik.test/${blobs.length}`;
});
const revoke = jest.fn((_address: string) => undefined);

/** The blob's text byte for byte, the byte order mark too (a text decoder would drop it). */
const bytesOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer).toString('utf8'));
    reader.readAsArrayBuffer(blob);
  });

beforeEach(() => {
  // Must come before share is called, so that the timer releasing the address is a fake one the
  // test can move.
  jest.useFakeTimers();
  clicked = [];
  blobs = [];
  document.body.innerHTML = '';
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Read during the click, since share removes the link straight afterwards and inPage would
    // then be false.
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
});
afterEach(() => jest.useRealTimers());

describe("the browser build's file export", () => {
  it('downloads the file under its name, from a blob: address of its text and type', async () => {
    await expect(fileExport.share(record)).resolves.toBe(true);
    expect(clicked).toEqual([
      { href: 'blob:https://app.zorvik.test/1', download: record.name, inPage: true },
    ]);
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    expect(await bytesOf(blobs[0])).toBe(record.text);
    // The link was only there for the click.
    expect(document.querySelector('a')).toBeNull();
  });

  it('lets the address go a minute after the download starts, not before', async () => {
    await fileExport.share(record);
    // With 60,000 ms kept, the address is still held at 59,999 and released by the one millisecond
    // that follows.
    jest.advanceTimersByTime(ADDRESS_KEPT_MS - 1);
    expect(revoke).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:https://app.zorvik.test/1');
  });

  it('reports a browser that could not make the download', async () => {
    // The throw comes before a link exists, so share answers false and no click is recorded.
    create.mockImplementationOnce(() => {
      throw new Error('no blobs');
    });
    await expect(fileExport.share(record)).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});
