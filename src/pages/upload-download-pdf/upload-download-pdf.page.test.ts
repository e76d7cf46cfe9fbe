/*
 * Checks the naming and text helpers of the form page by calling them directly, without creating
 * the page component. The codes CORV01 and NI4001 run through the tables, so the names expected
 * first are the ones that later cases split or fall back to.
 */
import { describe, expect, it } from 'vitest';
import { aofFileName, mandateDownloadName, mandateFileName } from '../../../contract/profile';
import { downloadName, pdfDataOf, splitPath } from './upload-download-pdf.page';

describe('form names', () => {
  it('expected upload names join the codes with "_" and end in ".pdf"', () => {
    expect(aofFileName('CORV01', 'NI4001')).toBe('AOF_CORV01_NI4001.pdf');
    expect(mandateFileName('CORV01', 'NI4001')).toBe('MANDATE_CORV01_NI4001.pdf');
    expect(mandateDownloadName('CORV01', 'NI4001')).toBe('MANDATE_CORV01_NI4001');
  });

  it.each([
    ['/storage/emulated/0/Download/AOF_CORV01_NI4001.pdf', '/storage/emulated/0/Download/', 'AOF_CORV01_NI4001.pdf'],
    ['AOF_CORV01_NI4001.pdf', '', 'AOF_CORV01_NI4001.pdf'],
    ['/a/b/', '/a/b/', ''],
  ])('a chosen path %s splits at its last "/"', (path, directory, name) => {
    expect(splitPath(path)).toEqual({ directory, name });
  });

  // The second row has a comma inside the payload, which must survive, as only the first comma
  // ends the prefix. The third has no "base64" marker and passes whole.
  it.each([
    ['data:application/pdf;base64,JVBERi0x', 'JVBERi0x'],
    ['data:application/pdf;base64,JVBE,Ri0x', 'JVBE,Ri0x'],
    ['JVBERi0xLjQ=', 'JVBERi0xLjQ='],
  ])('the data text %s is sent as %s', (dataText, sent) => {
    expect(pdfDataOf(dataText)).toBe(sent);
  });

  // Folders are dropped whether "/" or a backslash separates them. A name of ".." or one ending in
  // "/" leaves no base name, so the expected name takes over.
  it.each([
    // server name, expected name, ".pdf" added, saved as
    ['AOF_CORV01_NI4001.pdf', 'AOF_X.pdf', false, 'AOF_CORV01_NI4001.pdf'],
    ['../../etc/AOF_CORV01_NI4001.pdf', 'AOF_X.pdf', false, 'AOF_CORV01_NI4001.pdf'],
    ['C:\\\\forms\\\\MANDATE_CORV01_NI4001', 'MANDATE_X', true, 'MANDATE_CORV01_NI4001.pdf'],
    [undefined, 'AOF_CORV01_NI4001.pdf', false, 'AOF_CORV01_NI4001.pdf'],
    ['..', 'MANDATE_CORV01_NI4001', true, 'MANDATE_CORV01_NI4001.pdf'],
    ['forms/', 'MANDATE_CORV01_NI4001', true, 'MANDATE_CORV01_NI4001.pdf'],
  ])('server name %s (expected %s) is saved within the folder', (server, expected, addPdf, saved) => {
    expect(downloadName(server, expected, addPdf)).toBe(saved);
  });
});
