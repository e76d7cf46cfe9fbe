import { describe, expect, it } from 'vitest';
import { PAGE_REGISTRY, PageRegistry } from './page-registry';

describe('page registry', () => {
  it('holds the fifteen pages, each loading the class of its name from its segment', async () => {
    expect(PAGE_REGISTRY.map((e) => e.name)).toEqual([
      'AddToCartPage', 'CalculatorMenuPage', 'FatcacreationPage', 'FundDetailsPage', 'InvestNowPage', 'MandatecreationPage',
      'ModalPage', 'ReverseSipCalculatorPage', 'SipCalculatorPage', 'SipDelayCalculatorPage', 'SipLumpsumCalculatorPage',
      'SwpCalculatorPage', 'UccCreationPage', 'UccSignupPage', 'UploadDownloadPdfPage',
    ]);
    for (const e of PAGE_REGISTRY) {
      const mod = await e.load();
      expect(mod.page.name.replace(/^_/, '')).toBe(e.name);
      expect((mod as unknown as { name: string }).name.replace(/^_/, '')).toBe(e.name + 'Module');
      const selectors = (mod.page as unknown as { ɵcmp: { selectors: string[][] } }).ɵcmp.selectors;
      expect(selectors[0]?.[0] ?? '').toBe(e.name === 'ModalPage' ? 'ng-component' : 'page-' + e.segment);
    }
  });

  it('loads a module once and refuses unknown names', async () => {
    const r = new PageRegistry();
    const a = await r.resolve('InvestNowPage');
    const b = await r.resolve('InvestNowPage');
    expect(a).toBe(b);
    expect(r.loadCount.get('InvestNowPage')).toBe(1);
    await expect(r.resolve('NoSuchPage')).rejects.toThrow();
  });
});
