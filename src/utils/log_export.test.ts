/*
 * Checks the CSV text that logsCsv builds from log entries, and the answers share.shareFile gives
 * when a file is shared, downloaded or dismissed. The CSV cases are plain text comparisons around
 * one fixed time. The sharing cases swap browser globals for stubs, which are put back after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogModel } from './logs';
import { logsCsv } from './log_export';
import { dateTimeText } from './text_forms';
import { share } from '../platform/share';

describe('logsCsv', () => {
  // Months count from 0, so this is 2 January 2026 in local time. The expected rows take their
  // time from the same dateTimeText, so they hold in any time zone; they place it bare, so its
  // form must need no quoting.
  const at = new Date(2026, 0, 2, 3, 4, 5, 6);
  const time = dateTimeText(at);

  it.each([
    ['plain fields stay bare', [new LogModel('login', 'ok', at)], `ok,${time},login`],
    ['a comma, a quote and a line break are quoted, quotes doubled', [new LogModel('a,b', 'said "hi"\nthen left', at)], `"said ""hi""\nthen left",${time},"a,b"`],
    ['rows keep their order and end in CRLF between them', [new LogModel('one', '1', at), new LogModel('two', '2', at)], `1,${time},one\r\n2,${time},two`],
    ['no entries make an empty file', [], ''],
  ])('%s', (_case, entries, csv) => {
    expect(logsCsv(entries)).toBe(csv);
  });
});

describe('share.shareFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shares through the share sheet where files can be shared', async () => {
    const sent = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share: sent, canShare: () => true });
    const file = new File(['x'], 'logs.csv');
    await expect(share.shareFile(file)).resolves.toBe('shared');
    expect(sent).toHaveBeenCalledWith({ files: [file] });
  });

  it('downloads where files cannot be shared', async () => {
    const sent = vi.fn();
    vi.stubGlobal('navigator', { share: sent, canShare: () => false });
    const clicked: string[] = [];
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => 'blob:logs', revokeObjectURL: () => undefined }));
    // Notes the file name at the moment of the click, so the case also proves that the name was
    // set before it.
    const link = { href: '', download: '', rel: '', click: () => clicked.push(link.download), remove: () => undefined };
    vi.stubGlobal('document', { createElement: () => link, body: { appendChild: () => undefined } });
    await expect(share.shareFile(new File(['x'], 'logs.csv'))).resolves.toBe('downloaded');
    expect(sent).not.toHaveBeenCalled();
    expect(clicked).toEqual(['logs.csv']);
  });

  it('tells a dismissed sheet from a failure', async () => {
    // The Web Share API rejects with an AbortError when the user closes the sheet, which is an
    // answer here and not an error.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true });
    await expect(share.shareFile(new File(['x'], 'logs.csv'))).resolves.toBe('dismissed');
  });
});
