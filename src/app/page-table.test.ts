/*
 * Checks the page table against the real page files: names, segments, module classes and selectors
 * must agree, and `Nav` must load through the table only once. Entries with a segment are the
 * registry pages, those without one the built-in pages.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Nav, PAGE_TABLE, type PageEntry } from '../providers/nav';
import { PAGES } from './page-table';

describe('page table', () => {
  it('holds the fifteen registry pages, each loading the class of its name from its segment', async () => {
    const registry = Object.entries(PAGES as Record<string, PageEntry>).filter(([, e]) => e.segment !== undefined);
    // The comparison includes order, so the table's keys must stay in this sequence.
    expect(registry.map(([name]) => name)).toEqual([
      'AddToCartPage', 'CalculatorMenuPage', 'FatcacreationPage', 'FundDetailsPage', 'InvestNowPage', 'MandatecreationPage',
      'ModalPage', 'ReverseSipCalculatorPage', 'SipCalculatorPage', 'SipDelayCalculatorPage', 'SipLumpsumCalculatorPage',
      'SwpCalculatorPage', 'UccCreationPage', 'UccSignupPage', 'UploadDownloadPdfPage',
    ]);
    for (const [name, e] of registry) {
      const mod = await e.module!();
      // One leading underscore is dropped first, so a class named `_InvestNowPage` also passes.
      expect(mod.page.name.replace(/^_/, '')).toBe(name);
      expect((mod as unknown as { name: string }).name.replace(/^_/, '')).toBe(name + 'Module');
      const selectors = (mod.page as unknown as { ɵcmp: { selectors: string[][] } }).ɵcmp.selectors;
      // 'invest-now' must give 'page-invest-now'; 'ng-component' is Angular's selector for a
      // component that declares none.
      expect(selectors[0]?.[0] ?? '').toBe(name === 'ModalPage' ? 'ng-component' : 'page-' + e.segment);
    }
  }, 30_000);

  it('every built-in page loads the class of its name', async () => {
    for (const [name, e] of Object.entries(PAGES as Record<string, PageEntry>).filter(([, e]) => e.segment === undefined)) {
      expect((await e.load()).name.replace(/^_/, '')).toBe(name);
    }
  }, 30_000);

  it('loads a page once and refuses unknown names', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_TABLE, useValue: PAGES }] });
    const r = TestBed.inject(Nav);
    const a = await r.resolve('InvestNowPage');
    const b = await r.resolve('InvestNowPage');
    expect(a).toBe(b);
    expect(r.loadCount.get('InvestNowPage')).toBe(1);
    // The cast gets an unknown name past the compiler to reach the run-time refusal.
    await expect(r.resolve('NoSuchPage' as 'InvestNowPage')).rejects.toThrow();
  });
});
