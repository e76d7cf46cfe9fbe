import { Injectable, Injector, inject, type WritableSignal } from '@angular/core';
import {
  UccRecord, barTerminated, dobForRecord, mandateDates, recordFromTemplate, type UccRecordKey,
} from '../../contract/records';
import type { UccCreationResult } from '../../contract/client-creation';
import { ClientCreationApi, type CreationAnswer } from '../api/client-creation';
import { ConfigProvider } from '../providers/config.provider';
import { PageLoading } from '../providers/page-work';
import { FileWrite, NOT_SAVED } from '../files/file-write';
import { baseName } from '../platform/files';
import type { UccClientForm, UccFields } from './ucc-client-form';

export const CANNOT_SEND = 'Your details hold a character that cannot be sent.';
export const CAPTURED = 'Your details has been captured.';
export const TEMPLATE_PATH = 'assets/ucc_fields_master.json';

/** The client record's values from the template and the form, as the sign-up sends them. */
export function signUpRecord(
  template: Record<UccRecordKey, string>, f: UccFields, bankCode: string, today: Date,
): Record<UccRecordKey, string | null | undefined> {
  const { start, end } = mandateDates(today);
  return {
    ...template,
    HoldingNatureName: f.holding, TaxStatusName: f.status, OccupationName: f.occupation, FirstApplicant: f.faName,
    SecondApplicant: f.SecondApplicant, ThirdApplicant: f.ThirdApplicant, DOB: dobForRecord(f.DOB), Gender: f.Gender,
    GuardianName: '', PAN1: f.PAN1, NomineeName: f.NomineeName, NomineeRelation: f.NomineeRelation, GuardianPAN: '',
    DepositoryName: '', CDSLAcNo: '', NSDLDPID: '', NSDLAcNo: '',
    AccType1: f.AccType1, AccNo1: f.AccNo1, MICR1: f.MICR1, IFSC1: (f.IFSC1 ?? '').toUpperCase(),
    ChequeName: f.faName, DomAdds1: f.DomAdds1, DomAdds2: f.DomAdds2, DomAdds3: f.DomAdds3, DomCity: f.DomCity,
    DomState: f.DomState, DomPinCode: f.DomPinCode, DomResiPhone: '', DomResiFax: '', DomOffPhone: '', DomOffFax: '',
    DomEmail: f.DomEmail, PAN2: f.PAN2, PAN3: f.PAN3, DomMobNo: f.DomMobNo,
    MandateStartDate: start, MandateEndDate: end, MandateBankName: bankCode,
    AddressType: f.AddressType, PlaceofBirth: f.DomCity, TaxPayer: f.PAN1, WealthSource: f.SOI, IncomeSlab1: f.IS,
    PoliticallyExposedPerson: f.PoliticallyExposedPerson, OccupationCode: f.OccupationCode, OccupationType: f.OccupationType,
  };
}

/** The four ticks of the result alert. */
export interface ResultTicks { ucc: boolean; fatca: boolean; mandate: boolean; pdf: boolean }

export function resultTicks(d: UccCreationResult, pdf: boolean): ResultTicks {
  const is = (v: string | undefined, w: string) => (v ?? '').toLowerCase() === w.toLowerCase();
  return { ucc: is(d.UCCCreated, 'True'), fatca: is(d.Fatca, 'Done'), mandate: !is(d.Mandate, 'Not-Register'), pdf };
}

/** The PDF's file name: the base name of `UccPDFName`, else the PAN, with ".pdf". */
export function pdfFileName(uccPdfName: string | undefined, pan: string | null | undefined): string {
  const name = baseName(uccPdfName ?? '');
  return (name !== '' ? name : baseName(pan ?? '')) + '.pdf';
}

/** The dialogs of the creation; each resolves once it is closed, however it closes. */
@Injectable({ providedIn: 'root' })
export class CreationDialogs {
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigProvider);

  private async show(options: object): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const a = await this.injector.get(AlertController).create({ header: this.config.APP_NAME, ...options });
    await a.present();
    return a;
  }

  /** "Your details has been captured."; resolves with whether "Okay" closed it. */
  async captured(): Promise<boolean> {
    const a = await this.show({ subHeader: CAPTURED, buttons: [{ text: 'Okay', role: 'confirm' }] });
    return (await a.onDidDismiss()).role === 'confirm';
  }

  /** The server's reason, as plain text, with "Dismiss". */
  async failed(response: string): Promise<void> {
    const a = await this.show({ subHeader: response, buttons: ['Dismiss'] });
    await a.onDidDismiss();
  }

  /** A notice with "Okay". */
  async notice(message: string, title?: string): Promise<void> {
    const a = await this.show({ ...(title ? { header: title } : {}), subHeader: message, buttons: ['Okay'] });
    await a.onDidDismiss();
  }

  /**
   * The result with its four read-only check boxes; not closed by a tap
   * beside it. `shown` runs once it is on screen; resolves with whether "Okay" closed it.
   */
  async result(t: ResultTicks, shown: () => void): Promise<boolean> {
    const box = (label: string, checked: boolean) => ({ type: 'checkbox' as const, label, value: label, checked, disabled: true });
    const a = await this.show({
      backdropDismiss: false,
      cssClass: 'creation-result',
      inputs: [box('UCC', t.ucc), box('Fatca', t.fatca), box('Mandate', t.mandate), box('PDF Generated', t.pdf)],
      buttons: [{ text: 'Okay', role: 'confirm' }],
    });
    shown();
    return (await a.onDidDismiss()).role === 'confirm';
  }
}

/** What the sign-up page hands to the creation. */
export interface SignUpSubmitHost {
  form: UccClientForm;
  submitComplete: WritableSignal<boolean>;
  /** Makes the sign-in page the root. */
  endPage: () => unknown;
}

type Sent = { readonly notice: () => Promise<void> } | { readonly answer: CreationAnswer | undefined };

/**
 * "Submit" of the sign-up: builds the client record from a fresh copy of the
 * packaged template and the form, sends it with the signatures under the
 * page's overlay, and shows the answer; a PDF is saved in the app's folder.
 * One per page, created in the page's injection context.
 */
export class SignUpSubmit {
  private readonly api = inject(ClientCreationApi);
  private readonly dialogs = inject(CreationDialogs);
  private readonly files = inject(FileWrite);
  private readonly loading = new PageLoading();

  /** The packaged template, read afresh; undefined when it cannot be read or its keys differ from the record's. */
  async template(): Promise<Record<UccRecordKey, string> | undefined> {
    try {
      const res = await fetch(TEMPLATE_PATH, { cache: 'no-store' });
      return res.ok ? recordFromTemplate(UccRecord, JSON.parse(await res.text())) : undefined;
    } catch {
      return undefined;
    }
  }

  async submit(host: SignUpSubmitHost, today: Date = new Date()): Promise<void> {
    if (host.submitComplete()) return;
    host.submitComplete.set(true);
    // A page left meanwhile never gets here: its wait is given up.
    const sent = await this.loading.over(this.send(host, today));
    if ('notice' in sent) {
      await sent.notice();
      host.submitComplete.set(false);
      return;
    }
    await this.show(sent.answer, host);
  }

  private async send(host: SignUpSubmitHost, today: Date): Promise<Sent> {
    const template = await this.template();
    if (!template) return { notice: () => this.dialogs.notice('Please try again later.', 'Network Failure') };
    const f = host.form.fields;
    const text = barTerminated(UccRecord.keys, signUpRecord(template, f, host.form.bankCode(), today));
    if (!text.ok) return { notice: () => this.dialogs.notice(CANNOT_SEND) };
    const answer = await this.api.createFromSignUp({
      record: text.text, sessionId: f.sessionID_final ?? '', signatures: host.form.signatureImages(),
    });
    return { answer };
  }

  private async show(answer: CreationAnswer | undefined, host: SignUpSubmitHost): Promise<void> {
    if (!answer) { host.submitComplete.set(false); return; }
    if (answer.kind === 'captured') {
      const okay = await this.dialogs.captured();
      host.submitComplete.set(false);
      if (okay) await host.endPage();
      return;
    }
    const { result, pdf } = answer;
    if (result.UCCCreated !== 'True' && !pdf) {
      await this.dialogs.failed(result.Response ?? '');
      host.submitComplete.set(false);
      return;
    }
    const save = () => {
      if (pdf) this.files.fileWrite(pdf, pdfFileName(result.UccPDFName, host.form.fields.PAN1), { failure: NOT_SAVED });
    };
    const okay = await this.dialogs.result(resultTicks(result, pdf !== undefined), save);
    host.submitComplete.set(false);
    if (okay) await host.endPage();
  }
}
