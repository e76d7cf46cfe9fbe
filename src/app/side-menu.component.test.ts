/*
 * Renders the side menu under two configurations and compares the visible labels, in order, with
 * the expected entries. The helper builds a fresh component each time, and the test module has to
 * be reset between the two runs.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic-setup';
import { SideMenuComponent } from './side-menu.component';
import { ConfigProvider } from '../providers/config.provider';
import { memoryKeyValueStore } from '../testing/fakes';

async function menuLabels(profileCreation: boolean, family: boolean): Promise<string[]> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true }),
      memoryKeyValueStore(),
    ],
  });
  // Must come before the component is created, because the component copies this setting into a
  // field at construction.
  TestBed.inject(ConfigProvider).ProfileCreation = profileCreation;
  // The content the menu slides over.
  if (!document.getElementById('main')) document.body.insertAdjacentHTML('beforeend', '<div id="main"></div>');
  const f = TestBed.createComponent(SideMenuComponent);
  f.componentRef.setInput('family', family);
  // Opens the group with key 'idx0' before the labels are read.
  f.componentInstance.toggleLevel1('idx0');
  // Without zones, waits for the scheduled rendering so that the query sees the final menu.
  await f.whenStable();
  return [...f.nativeElement.querySelectorAll('ion-menu ion-label')].map((e: Element) => e.textContent!.trim());
}

describe('side menu entries', () => {
  it('shows the profile entries only with ProfileCreation on, and the family entry for a family head', async () => {
    const off = await menuLabels(false, false);
    expect(off).toEqual(['Dashboard', 'Summary', 'Recent Transactions', 'SIP', 'Scheme Analysis', 'Online Transactions',
      'New Investment', 'Addtional Investment', 'Calculators', 'About Us', 'Settings']);
    // Angular refuses to configure a test module that has already been used for injection.
    TestBed.resetTestingModule();
    const on = await menuLabels(true, true);
    // The 11 earlier entries plus five: the family report and the four profile entries.
    expect(on).toEqual(['Dashboard', 'Summary', 'Recent Transactions', 'SIP', 'Family Allocation Report', 'Scheme Analysis',
      'Online Transactions', 'New Investment', 'Addtional Investment', 'Calculators', 'Profile Creation', 'FATCA', 'Mandate',
      'Upload Download', 'About Us', 'Settings']);
  });
});
