/*
 * Builds the home screen's tile grid from a packaged JSON file and opens pages from tiles and
 * calculator buttons. The file is fetched once on construction and its text kept; initializeMenu()
 * parses it, reads the user flags from storage and lets buildTiles() choose the entries and grid
 * size. tile() maps a row and column back to an entry, goto() maps its name to a page, and page
 * openings pass through one shared tap guard.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logOutOutline } from '../../icons/log-out-outline';
import { AppStorage } from '../../providers/app-storage';
import { Nav, type PageName } from '../../providers/nav';
import { OneTap } from '../../providers/page-work';
import { Session } from '../../session/session';

/** One entry of the packaged tile file. */
export interface HomeTileRecord {
  name: string;
  tempLogin: boolean;
  isAvailable: boolean;
  icon: string;
}

/**
 * menuList holds the tiles in reading order. tile() uses just the length of menuColList, as the
 * number of columns, so its entries need not be those of the first row.
 */
export interface TileGrid {
  menuList: HomeTileRecord[];
  menuRowList: HomeTileRecord[];
  menuColList: HomeTileRecord[];
}

const BLANK: HomeTileRecord = { name: '', icon: '', tempLogin: true, isAvailable: true };

/** The tile list and grid size for a kind of user. */
export function buildTiles(all: HomeTileRecord[], temp: boolean, hasFamily: boolean): TileGrid {
  if (temp) {
    // A temporary login gets entries marked for it, in a grid of one row and at most two columns.
    const menuList = all.filter((t) => t.tempLogin && t.isAvailable);
    return { menuList, menuRowList: menuList.slice(0, 1), menuColList: menuList.slice(0, 2) };
  }
  const menuList = all.filter((t) => t.isAvailable);
  // Removes the second available entry by position, without looking at its name. Reordering the
  // tile file therefore changes which tile a user without family loses.
  if (!hasFamily) menuList.splice(1, 1);
  const menuRowList = menuList.slice(0, 2);
  const menuColList = menuList.slice(2, 4);
  // With four available tiles, one is removed and three remain; slice(2, 4) then holds one, so a
  // blank is added to both lists, giving two columns and four tiles. Each push copies BLANK, so
  // the entries share no object.
  if (!hasFamily && menuColList.length % 2 === 1) {
    menuColList.push({ ...BLANK });
    menuList.push({ ...BLANK });
  }
  return { menuList, menuRowList, menuColList };
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-home',
  templateUrl: './home.page.html',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent,
  ],
})
export class HomePage {
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);
  private readonly taps = new OneTap();
  private readonly session = inject(Session);

  readonly menuList = signal<HomeTileRecord[]>([]);
  readonly menuRowList = signal<HomeTileRecord[]>([]);
  readonly menuColList = signal<HomeTileRecord[]>([]);
  newUserFlag = false;
  readonly slide = signal(0);
  private text?: string;

  constructor() {
    addIcons({ logOutOutline });
    // fetch() does not reject on an HTTP error status, so r.ok is checked by hand to bring such
    // answers to the same catch.
    fetch('assets/menu-list.json')
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error('status ' + r.status))))
      .then((t) => { this.text = t; this.initializeMenu(); })
      .catch((e) => console.error('Tiles unavailable', e));
  }

  /** While this page is looked at, the code behind its two busiest tiles is fetched ahead. */
  ionViewDidEnter(): void {
    // Some web views lack requestIdleCallback; a 200 ms timer stands in there.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (fn: () => void) => setTimeout(fn, 200);
    idle(() => {
      // A failed fetch ahead is dropped silently, as nothing on this page depends on it.
      void this.nav.resolve('DashboardtabsPage').catch(() => undefined);
      void this.nav.resolve('SchemeAnalysisPage').catch(() => undefined);
    });
  }

  /**
   * Text that does not parse, or is not an array, is logged and leaves the current tiles
   * untouched.
   */
  initializeMenu(): void {
    let all: unknown;
    try { all = JSON.parse(this.text ?? ''); } catch (e) { console.error('Tiles unreadable', e); return; }
    if (!Array.isArray(all)) { console.error('Tiles unreadable'); return; }
    // Both flags are compared with exact stored strings, so a missing value counts as no.
    this.newUserFlag = this.storage.get('TEMP') === '1';
    const grid = buildTiles(all as HomeTileRecord[], this.newUserFlag, this.storage.get('has_family') === 'Y');
    this.menuList.set(grid.menuList);
    this.menuRowList.set(grid.menuRowList);
    this.menuColList.set(grid.menuColList);
  }

  tile(r: number, c: number): HomeTileRecord | undefined {
    // With two columns, row 1 and column 0 give index 2. A place past the end gives undefined,
    // which goto() accepts.
    return this.menuList()[r * this.menuColList().length + c];
  }

  goto(name: string | undefined): void {
    // These names must match the tile file letter for letter; an unknown name does nothing.
    switch (name) {
      case 'Explore Funds':
      case 'Transact Online': this.open('SchemeAnalysisPage'); break;
      case 'My Portfolio': this.open('DashboardtabsPage'); break;
      case 'Family Portfolio': this.open('FamilydashboardPage'); break;
      default: break;
    }
  }

  sip(): void { this.open('SipCalculatorPage'); }
  reverseSip(): void { this.open('ReverseSipCalculatorPage'); }
  delaySip(): void { this.open('SipDelayCalculatorPage'); }
  lumpsum(): void { this.open('SipLumpsumCalculatorPage'); }
  swp(): void { this.open('SwpCalculatorPage'); }

  /** Tiles open one page per tap. */
  private open(page: PageName): void {
    // The page is built in a task of its own after the tap's, so that the tap's frame does not build it too.
    void this.taps.run(async () => {
      // The wait sits inside the guarded run, so the tap counts as busy from the start and not
      // only once the push begins.
      await new Promise((r) => setTimeout(r));
      await this.nav.push(page);
    });
  }

  logout(): void { void this.session.logout(); }

  onSlidesScroll(el: HTMLElement): void {
    // Gives the index of the nearest slide: scrolled 780 at a width of 390 is slide 2. The minimum
    // of 1 avoids dividing by zero while the element has no width.
    this.slide.set(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
  }
}
