/*
 * Shares files through the real export code and then looks at both ends: what lies in the cache
 * folder and what the native share sheet was given. The tests follow the order of the steps in
 * share, which asks for availability, empties the folder, writes the file and opens the sheet. A
 * failure at any of these ends in false, not in a rejection.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { expoNative } from '@/test/expoNative';

import { fileExport } from './fileExport';
import type { HandedFile } from './types';

jest.unmock('./fileExport');

const sharing = expoNative('ExpoSharing');

/**
 * The text holds what careless writing would damage: a byte order mark, a quoted comma, CRLF line
 * ends and an accented letter.
 */
const record: HandedFile = {
  name: 'zorvik-requests-2026-02-10.csv',
  text: '\uFEFFCompany,Erasure requested\r\n"Smith, Jones",2026-01-31\r\nCafé,\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};
const calendar: HandedFile = {
  name: 'zorvik-erasure-shopwise-2026-02-28.ics',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  mimeType: 'text/calendar',
  uti: 'com.apple.ical.ics',
};

const folder = () => new Directory(Paths.cache, 'shared-files');
const filesInFolder = () =>
  folder()
    .list()
    .map((entry) => entry.name);

describe('handing a file out over expo-file-system and expo-sharing', () => {
  it('writes it to the cache and opens the share sheet on it, with its types', async () => {
    await expect(fileExport.share(record)).resolves.toBe(true);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
    const [uri, options] = sharing.shareAsync.mock.calls[0];
    // The cache address may end in a slash, so that is cut off before the path is joined with one.
    expect(uri).toBe(`${Paths.cache.uri.replace(/\/$/, '')}/shared-files/${record.name}`);
    expect(options).toEqual({
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: record.name,
    });
    // Byte for byte, the byte order mark too (a text decoder would drop it).
    expect(Buffer.from(new File(uri).bytesSync()).toString('utf8')).toBe(record.text);
  });

  it('keeps only the latest file it handed out', async () => {
    await fileExport.share(record);
    await fileExport.share(calendar);
    // The folder is created again with overwrite before a file is written, so the calendar's share
    // removes the record.
    expect(filesInFolder()).toEqual([calendar.name]);
    await fileExport.share({ ...record, text: 'newer' });
    expect(filesInFolder()).toEqual([record.name]);
    expect(new File(folder(), record.name).textSync()).toBe('newer');
  });

  it('reports a system without a share sheet, and writes nothing', async () => {
    // The library asks its native module, where the module can tell.
    const native = require('expo-sharing/build/SharingNativeModule').default;
    // The method is put on the native module for this test alone and deleted in the finally block,
    // so that a failed expectation cannot leave sharing unavailable for later tests.
    native.isAvailableAsync = jest.fn(async () => false);
    try {
      await expect(fileExport.share({ ...record, name: 'never.csv' })).resolves.toBe(false);
    } finally {
      delete native.isAvailableAsync;
    }
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(new File(folder(), 'never.csv').exists).toBe(false);
  });

  it('reports a share sheet that failed', async () => {
    sharing.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(fileExport.share(record)).resolves.toBe(false);
  });

  it('deletes what it handed out when told to forget it, and minds no folder', async () => {
    await fileExport.share(record);
    fileExport.forgetShared();
    expect(folder().exists).toBe(false);
    // The folder is already gone here, and forgetShared checks that it exists before deleting.
    expect(() => fileExport.forgetShared()).not.toThrow();
  });

  it('reports a file that could not be written, and opens no sheet', async () => {
    // Patched on the prototype because share makes its own File, which the test cannot reach
    // beforehand.
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(fileExport.share(record)).resolves.toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
