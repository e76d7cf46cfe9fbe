/*
 * Exercises `FileWrite` against fake permission, file and alert services that record their calls
 * in arrays, so each test can compare what was asked, written and told. The fakes read `check`,
 * `request` and `failWrite` when they are called, so a test sets these before it calls `save`. The
 * name and byte helpers are tested directly, without any fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FileWrite, NOT_SAVED, PERMISSION_REFUSED, savedText } from './file-write';
import { Files, baseName, toBase64, toBytes } from '../platform/files';
import { StoragePermission } from '../platform/permission';
import { Ui } from '../providers/ui';

/**
 * 'fail' makes the call reject, which `save` handles differently from an answer of false.
 */
type Answer = boolean | 'fail';

describe('file names and bytes', () => {
  // Both slash kinds separate parts, and a name that ends in a separator or is only dots leaves an
  // empty text, which `save` refuses.
  it.each([
    ['Factsheet.pdf', 'Factsheet.pdf'], ['../../etc/passwd', 'passwd'], ['a/b\\c.pdf', 'c.pdf'], ['/abs/x.pdf', 'x.pdf'],
    ['folder/', ''], ['..', ''], ['.', ''], ['', ''], [null, ''], ['my report.pdf', 'my report.pdf'],
  ])('%s is saved as "%s"', (name, out) => { expect(baseName(name)).toBe(out); });

  it('takes each value modulo 256, and no array as no bytes', () => {
    // A byte holds 0 to 255, so -1 wraps to 255, 257 to 1, and both 256 and -256 to 0.
    expect([...toBytes([0, 65, 255, -1, 256, 257, -256])]).toEqual([0, 65, 255, 255, 0, 1, 0]);
    expect(toBytes(null).length).toBe(0);
    expect(toBase64(toBytes([37, 80, 68, 70]))).toBe(btoa('%PDF'));
  });
});

describe('fileWrite', () => {
  let check: Answer;
  let request: Answer;
  let asked: string[];
  let folders: string[];
  let written: Array<[string, string, number[]]>;
  let alerts: string[];
  let failWrite: boolean;

  beforeEach(() => {
    check = true; request = true; asked = []; folders = []; written = []; alerts = []; failWrite = false;
    // The call is noted before its outcome is decided, so a rejected one still appears in `asked`.
    const answer = (kind: string, a: Answer) => { asked.push(kind); return a === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(a); };
    TestBed.configureTestingModule({
      providers: [
        { provide: StoragePermission, useValue: { check: (p: string) => answer('check:' + p, check), request: (p: string) => answer('request:' + p, request) } },
        {
          provide: Files,
          useValue: {
            ensureFolder: async (f: string) => { folders.push(f); },
            // Throws before recording, so a failed write leaves `written` unchanged; the bytes are
            // spread into a plain array to compare with number lists.
            writeBytes: async (f: string, n: string, b: Uint8Array) => { if (failWrite) throw new Error('disk'); written.push([f, n, [...b]]); },
          },
        },
        { provide: Ui, useValue: { alert: async (m: string) => { alerts.push(m); } } },
      ],
    });
  });

  // Injects at call time because the providers exist only after `beforeEach` has run.
  const save = (bytes: unknown, name: unknown, options = {}) => TestBed.inject(FileWrite).save(bytes, name, options);

  it('writes into the app folder under the base name and confirms with the location', async () => {
    expect(await save([37, 80, -1], '../Plan.pdf')).toBe(true);
    expect(asked).toEqual(['check:READ_EXTERNAL_STORAGE']);
    // No folder is passed and `ConfigProvider` is not faked, so this is its own `FolderName`.
    expect(folders).toEqual(['Corvane_Lumo']);
    expect(written).toEqual([['Corvane_Lumo', 'Plan.pdf', [37, 80, 255]]]);
    expect(alerts).toEqual(['The file has been successfully downloaded at location "/Internal_storage/"Corvane_Lumo']);
    expect(savedText('Corvane_Lumo').endsWith('location "/Internal_storage/"Corvane_Lumo')).toBe(true);
  });

  it('writes an empty file for a missing or empty array, each time it is asked', async () => {
    await save(undefined, 'a.pdf');
    await save([], 'a.pdf');
    expect(written.map((w) => w[2])).toEqual([[], []]);
    expect(alerts.length).toBe(2);
  });

  // A check that rejects counts as a refusal and leads to the request. An answer of false to the
  // request is always told, but a request that rejects stays silent here because no `failure` text
  // is given.
  it.each([
    ['the check refuses and the request grants', false, true, true, []],
    ['the check fails and the request grants', 'fail', true, true, []],
    ['the check and the request refuse', false, false, false, [PERMISSION_REFUSED]],
    ['the request itself fails', false, 'fail', false, []],
  ] as Array<[string, Answer, Answer, boolean, string[]]>)('when %s: written %s', async (_n, c, r, ok, told) => {
    check = c; request = r;
    expect(await save([1], 'x.pdf')).toBe(ok);
    expect(asked).toEqual(['check:READ_EXTERNAL_STORAGE', 'request:READ_EXTERNAL_STORAGE']);
    expect(written.length).toBe(ok ? 1 : 0);
    expect(alerts).toEqual(ok ? [savedText('Corvane_Lumo')] : told);
  });

  it('refuses a name with no file name in it, and says nothing when the write fails', async () => {
    expect(await save([1], 'docs/')).toBe(false);
    expect(await save([1], '..')).toBe(false);
    // The name is tested before the permission, so an unusable name never prompts the user.
    expect(asked).toEqual([]);
    failWrite = true;
    expect(await save([1], 'x.pdf')).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('saves into the folder it is given, confirms with the text it is given, and tells a failed write when asked to', async () => {
    expect(await save([1, 2], 'Form.pdf', { folder: 'Halvorn', confirmation: 'Saved in Halvorn' })).toBe(true);
    expect(folders).toEqual(['Halvorn']);
    expect(written).toEqual([['Halvorn', 'Form.pdf', [1, 2]]]);
    expect(alerts).toEqual(['Saved in Halvorn']);
    failWrite = true;
    expect(await save([1], 'x.pdf', { failure: NOT_SAVED })).toBe(false);
    // The first save's alert is still in the list, as the arrays are reset only between tests.
    expect(alerts).toEqual(['Saved in Halvorn', NOT_SAVED]);
  });

  it('tells a permission request that fails as a refusal where a lost file must be told', async () => {
    check = false; request = 'fail';
    expect(await save([1], 'x.pdf', { failure: NOT_SAVED })).toBe(false);
    expect(written).toEqual([]);
    // The alert names the refusal and not the `failure` text, which is kept for errors while
    // making the folder or writing the file.
    expect(alerts).toEqual([PERMISSION_REFUSED]);
  });
});
