/*
 * Moves two PDF forms, AOF and mandate, between the device and the server for one client code. The
 * constructor starts a look-up that fills in the member and client codes; while the client code is
 * empty, the uploads, downloads and mandate list return early. An upload goes from chosen path to
 * name check, file read, request and dialog, a download from request to name choice and save.
 * After a request or a chooser step the shared guard is asked again, so that a late answer is
 * dropped instead of acting on the page.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from '../../icons/cloud-download-outline';
import { cloudUploadOutline } from '../../icons/cloud-upload-outline';
import { documentTextOutline } from '../../icons/document-text-outline';
import { walletOutline } from '../../icons/wallet-outline';
import { ConfigProvider } from '../../providers/config.provider';
import { ProfileApi, type UccDetailsRow } from '../../api/profile';
import { OrdersApi } from '../../api/orders';
import type { MandateRow } from '../../../contract/orders';
import { PickerModal } from '../../orders/picker-modal';
import { aofFileName, mandateDownloadName, mandateFileName } from '../../../contract/profile';
import { AnswerGuard } from '../../session/answer-guard';
import { baseName } from '../../platform/files';
import { FileChooser } from '../../platform/file-chooser';
import { Nav } from '../../providers/nav';
import { UccLookup } from '../../profile/ucc-lookup';
import { ProfileDialogs } from '../../profile/dialogs';
import { FileWrite, NOT_SAVED } from '../../files/file-write';
import { OneTap } from '../../providers/page-work';

export const WRONG_FILE_NAME = 'Please select File with Original File Name';
export const NO_FILE = 'No File found please upload File';
export const NO_MANDATE = 'Please select Mandate';

/** The folder of downloaded forms under the external storage root. */
export const FORMS_FOLDER = 'Halvorn';
export const FORM_SAVED = 'The file has been successfully downloaded at location "/Internal_storage/' + FORMS_FOLDER + '"';

/** Splits a path at its last "/": the folder with that "/", and the file name. */
export function splitPath(path: string): { directory: string; name: string } {
  // With no "/" the index is -1, so the folder is "" and the whole text is the name. The folder
  // keeps its "/" because the chooser's read joins the two parts without adding one.
  const i = path.lastIndexOf('/');
  return { directory: path.slice(0, i + 1), name: path.slice(i + 1) };
}

/** The data text as sent: from after its first "," when it holds "base64", else whole. */
export function pdfDataOf(dataText: string): string {
  // A payload may hold commas, so the cut is at the first: "data:application/pdf;base64,JVBE,Ri0x"
  // gives "JVBE,Ri0x". With "base64" but no comma, the index -1 becomes 0 and the whole text is
  // kept.
  return dataText.includes('base64') ? dataText.slice(dataText.indexOf(',') + 1) : dataText;
}

/** The name a downloaded form is saved under: the server's base name, else the expected one. */
export function downloadName(serverName: string | undefined, expected: string, addPdf: boolean): string {
  // "../../etc/AOF_CORV01_NI4001.pdf" loses its folders and becomes "AOF_CORV01_NI4001.pdf". A
  // missing name, ".." or a trailing "/" gives "", which selects the expected name.
  const name = baseName(serverName ?? '');
  return (name === '' ? expected : name) + (addPdf ? '.pdf' : '');
}

/** Upload and download of the AOF and the mandate form of the client code. */
@Component({
  selector: 'page-upload-download-pdf',
  templateUrl: './upload-download-pdf.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonItem,
    IonLabel, IonInput, IonButton, IonIcon],
})
export class UploadDownloadPdfPage {
  private readonly config = inject(ConfigProvider);
  private readonly api = inject(ProfileApi);
  private readonly orders = inject(OrdersApi);
  private readonly picker = inject(PickerModal);
  private readonly lookup = inject(UccLookup);
  private readonly chooser = inject(FileChooser);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly files = inject(FileWrite);
  private readonly taps = new OneTap();
  private readonly nav = inject(Nav);
  private readonly guard = new AnswerGuard();

  UCC_list: UccDetailsRow[] = [];
  readonly clientCode = signal('');
  readonly memberCode = signal('');
  UCC_Mandate: MandateRow[] = [];
  readonly ucc_Mandate = signal('');
  directory = '';
  /** A list request or the picker is open. */
  private picking = false;
  /** The actions wait for a client code. */
  readonly ready = computed(() => this.clientCode() !== '');

  constructor() {
    addIcons({ cloudUploadOutline, cloudDownloadOutline, documentTextOutline, walletOutline });
    void this.getUCC();
  }

  async getUCC(): Promise<void> {
    // The guard goes in as a function, so it is evaluated when the look-up calls it. Without a
    // result the client code stays "" and the actions do nothing.
    const found = await this.lookup.getUCC('transfer', () => this.guard.current());
    if (!found) return;
    this.UCC_list = found.rows;
    this.memberCode.set(found.memberCode);
    this.clientCode.set(found.clientCode);
  }

  uploadUcc(): Promise<void> { return this.taps.run(() => this.upload('AOF')); }
  uploadMandate(): Promise<void> { return this.taps.run(() => this.upload('MANDATE')); }
  UCCDownload(): Promise<void> { return this.taps.run(() => this.downloadAof()); }
  MandateDownload(): Promise<void> { return this.taps.run(() => this.downloadMandate()); }

  private async upload(form: 'AOF' | 'MANDATE'): Promise<void> {
    if (!this.ready()) return;
    const path = await this.chooser.choose();
    if (path === undefined || !this.guard.current()) return;
    const { directory, name } = splitPath(path);
    this.directory = directory;
    const expected = form === 'AOF' ? aofFileName(this.memberCode(), this.clientCode()) : mandateFileName(this.memberCode(), this.clientCode());
    // The match is exact, case included, and comes before the file is read or sent:
    // "AOF_CORV01_NI4001 (1).pdf" is refused for CORV01 and NI4001.
    if (name !== expected) { void this.refuse(WRONG_FILE_NAME); return; }
    const dataText = await this.chooser.read(directory, name);
    if (dataText === undefined || !this.guard.current()) return;
    const message = await this.api.upload(form, this.clientCode(), name, pdfDataOf(dataText));
    if (message === undefined || !this.guard.current()) return;
    // The text returned by the upload request is shown as it is. Only "Okay" leads on to the home
    // page; another outcome leaves this page open.
    const tapped = await this.dialogs.ask({ header: this.config.APP_NAME, subHeader: message, buttons: ['Okay'], backdropDismiss: true });
    if (tapped === 'Okay' && this.guard.current()) await this.nav.setRoot('HomePage');
  }

  private async downloadAof(): Promise<void> {
    if (!this.ready()) return;
    const form = await this.api.downloadAof(this.clientCode());
    if (!form || !this.guard.current()) return;
    // A missing answer has already ended the method without a dialog; an answer that carries no
    // bytes is reported as a missing file.
    if (!form.bytes) { void this.refuse(NO_FILE); return; }
    await this.save(form.bytes, downloadName(form.fileName, aofFileName(this.memberCode(), this.clientCode()), false));
  }

  private async downloadMandate(): Promise<void> {
    if (!this.ready()) return;
    // The id may be picked or typed, and a box holding just spaces counts as empty.
    const id = this.ucc_Mandate().trim();
    if (id === '') { void this.refuse(NO_MANDATE); return; }
    const form = await this.api.downloadMandate(id, this.clientCode());
    if (!form || !this.guard.current()) return;
    if (!form.bytes) { void this.refuse(NO_FILE); return; }
    // mandateDownloadName gives "MANDATE_CORV01_NI4001" without an ending, so ".pdf" is added
    // here, to a server name as well. The expected AOF name already has its ending.
    await this.save(form.bytes, downloadName(form.fileName, mandateDownloadName(this.memberCode(), this.clientCode()), true));
  }

  /** Saves a form in the forms folder; once saved, the confirmation stands over the home page. */
  private async save(bytes: number[], name: string): Promise<void> {
    const saved = await this.files.save(bytes, name, { folder: FORMS_FOLDER, confirmation: FORM_SAVED, failure: NOT_SAVED });
    if (!saved || !this.guard.sameSignIn()) return;
    await this.nav.setRoot('HomePage');
  }

  /** Each focus of the mandate box: the mandate list, then the picker. */
  async getMandate(event?: Event): Promise<void> {
    // The box gives up the focus first, so that the picker closing does not focus it again.
    (event?.target as HTMLElement | null)?.closest('ion-input')?.querySelector('input')?.blur();
    if (!this.ready() || this.picking) return;
    // Set before the first wait, so a second focus during the request or the open picker returns
    // above. The finally clause clears it even after a rejection; otherwise the list could not be
    // opened again on this page.
    this.picking = true;
    try { await this.pickMandate(); } finally { this.picking = false; }
  }

  private async pickMandate(): Promise<void> {
    // The look-up stored this code under "clientCode" before the actions were enabled.
    const rows = await this.orders.mandatesOfCode(this.clientCode());
    // Here undefined stops the method, whereas null goes on: the stored list becomes empty and the
    // picker opens with undefined.
    if (rows === undefined || !this.guard.current()) return;
    this.UCC_Mandate = rows ?? [];
    const picked = (await this.picker.mandates(rows ?? undefined)) as { mandateCode?: Partial<MandateRow> } | undefined;
    // A missing part of the picker's result gives undefined, and the box then keeps its text. An
    // id of 0 passes the check below and is stored as "0".
    const id = picked?.mandateCode?.nMandateId;
    if (id !== undefined && id !== null && this.guard.current()) this.ucc_Mandate.set(String(id));
  }

  /**
   * Storing "" for null or undefined keeps the signal a text, which the trim in downloadMandate
   * relies on.
   */
  typed(value: string | null | undefined): void { this.ucc_Mandate.set(value ?? ''); }

  /**
   * Callers start this without awaiting it, so their own action can end while the dialog is still
   * open.
   */
  private refuse(message: string): Promise<string | undefined> {
    return this.dialogs.ask({ header: this.config.APP_NAME, message, buttons: ['Ok'] });
  }
}
