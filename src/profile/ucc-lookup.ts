/*
 * Looks up a client's codes and handles the case where there are none. `getUCC` takes its page's
 * differences from `UCC_VARIANTS`, asks the API, and returns the rows with the codes of the first
 * one. With no rows it starts `noCode`, which shows the alert and may lead to the home page. The
 * caller's `isCurrent` is asked after each wait, so a page that has been left causes no further
 * effects.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../providers/config.provider';
import { AppStorage } from '../providers/app-storage';
import { ProfileApi, type UccDetailsRow } from '../api/profile';
import { Nav } from '../providers/nav';
import { ProfileDialogs } from './dialogs';

export type UccVariant = 'fatca' | 'mandate' | 'transfer' | 'slides';

export const NO_CODE_CREATE = 'UCC is not created for this client. Please create UCC';
export const NO_CODE_SELECT = 'UCC is not created for this client. Please select another client';

/** How each page's look-up differs. */
export const UCC_VARIANTS: Record<UccVariant, { message: string; okToHome: boolean; storesCode: boolean; storesForMandate: boolean }> = {
  fatca: { message: NO_CODE_CREATE, okToHome: true, storesCode: false, storesForMandate: false },
  mandate: { message: NO_CODE_CREATE, okToHome: true, storesCode: true, storesForMandate: false },
  transfer: { message: NO_CODE_CREATE, okToHome: true, storesCode: true, storesForMandate: false },
  slides: { message: NO_CODE_SELECT, okToHome: false, storesCode: false, storesForMandate: true },
};

/** What a look-up found: every row, and the codes of row 0. */
export interface UccFound {
  rows: UccDetailsRow[];
  clientCode: string;
  memberCode: string;
  pan: string;
}

/**
 * The client-code look-up `getUCC` of the client-profile pages. Resolves with
 * the rows found; `[]` after the no-code alert was shown; undefined for an
 * unreadable answer or one that came after `isCurrent` turned false.
 */
@Injectable({ providedIn: 'root' })
export class UccLookup {
  private readonly api = inject(ProfileApi);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly nav = inject(Nav);

  async getUCC(variant: UccVariant, isCurrent: () => boolean, clientId?: string): Promise<UccFound | undefined> {
    const v = UCC_VARIANTS[variant];
    // Written before the request, so the id is stored even if the answer proves unreadable or
    // late; a missing id is stored as an empty text.
    if (v.storesForMandate) this.storage.set('for_mandate', String(clientId ?? ''));
    const rows = await this.api.uccDetails(clientId);
    // Must stay ahead of the alert and the storing of `clientCode`, so that a late answer changes
    // neither.
    if (rows === undefined || !isCurrent()) return undefined;
    if (rows.length === 0) {
      // Not awaited: the caller gets its empty result while the alert is still open.
      void this.noCode(v.message, v.okToHome, isCurrent);
      return { rows: [], clientCode: '', memberCode: '', pan: '' };
    }
    const first = rows[0];
    if (v.storesCode) this.storage.set('clientCode', first.sClientCode);
    return { rows, clientCode: first.sClientCode, memberCode: first.sMemberCode, pan: first.sPAN1 };
  }

  private async noCode(message: string, okToHome: boolean, isCurrent: () => boolean): Promise<void> {
    const tapped = await this.dialogs.ask({ header: this.config.APP_NAME, message, buttons: ['Ok'] });
    // `isCurrent` is asked again because the page may have been left while the alert was open. A
    // dialog closed without a button gives undefined and leads nowhere.
    if (tapped === 'Ok' && okToHome && isCurrent()) {
      await this.nav.setRoot('HomePage');
    }
  }
}
