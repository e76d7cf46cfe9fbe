/*
 * Lets the user fill six selects and submits them as a FATCA declaration for the client code. The
 * client code and PAN are looked up when the page is built, and submitting stays disabled until
 * the code is there. A submit reads the packaged template, merges PAN and choices into it, turns
 * the record into bar-terminated text and sends that with the client code. The outcome is shown in
 * a dialog, and only an accepted one confirmed with its button leads to the home page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { receiptOutline } from '../../icons/receipt-outline';
import {
  FATCA_RECORD_KEYS, FatcaRecord, address_type, barTerminated, income_slab_array, income_source_array, occupation_code,
  occupation_type, politically_exposed, type CodeList, type FatcaRecordKey,
} from '../../../contract/records';
import { Nav } from '../../providers/nav';
import { Ui } from '../../providers/ui';
import { OneTap, PageLoading } from '../../providers/page-work';
import { ProfileApi, type UccDetailsRow } from '../../api/profile';
import { AnswerGuard } from '../../session/answer-guard';
import { UccLookup } from '../../profile/ucc-lookup';
import { ProfileDialogs } from '../../profile/dialogs';
import { PackagedTemplates, TEMPLATE_UNREADABLE, UNSENDABLE } from '../../profile/templates';

/** The form values of the six selects. */
export interface FatcaFields {
  SOI?: string; IS?: string; AddressType?: string; PoliticallyExposedPerson?: string; OccupationCode?: string; OccupationType?: string;
}

/** Keys that keep the template's value. */
const FROM_TEMPLATE: readonly FatcaRecordKey[] = ['PANExemption', 'DataSource', 'PlaceofBirth', 'CountryofBirth', 'ResCountry1', 'ID1_TYPE',
  'ExemCode', 'Exchange', 'UBO_APP', 'UBO_COUNT', 'UBO_CITY', 'UBOCode', 'UBOFlag', 'NewChange', 'Filler3'];

/** The record key each select fills. */
const FROM_CHOICE: ReadonlyArray<readonly [FatcaRecordKey, keyof FatcaFields]> = [
  ['AddressType', 'AddressType'], ['WealthSource', 'SOI'], ['IncSlab', 'IS'], ['PEP', 'PoliticallyExposedPerson'],
  ['OccupationCode', 'OccupationCode'], ['OccupationType', 'OccupationType'],
];

/** The FATCA record from a fresh template: the PAN, the six choices, the never-set keys empty, the rest as templated. */
export function fatcaRecord(template: Record<FatcaRecordKey, string>, pan: string, fields: FatcaFields): Record<FatcaRecordKey, string> {
  // Works on a copy, so the caller's template object stays as it was.
  const record = { ...template };
  // Blanking comes first and also hits the PAN and choice keys, since none of them is in
  // FROM_TEMPLATE. Moving this loop below the next two steps would wipe what they write.
  for (const k of FATCA_RECORD_KEYS) if (!FROM_TEMPLATE.includes(k)) record[k] = '';
  record.Tin1 = pan;
  // Key and field names differ for some selects: a choice SOI '03' lands in WealthSource and IS
  // '34' in IncSlab. A select never touched gives an empty value.
  for (const [key, field] of FROM_CHOICE) record[key] = fields[field] ?? '';
  return record;
}

/**
 * Ties a label to the form field it fills and the code list it offers; typing the field by
 * FatcaFields makes a misspelt one fail to compile.
 */
interface SelectRow { label: string; field: keyof FatcaFields; list: CodeList }

/** The FATCA declaration of the client code. */
@Component({
  selector: 'page-fatcacreation',
  templateUrl: './fatcacreation.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem,
    IonSelect, IonSelectOption],
})
export class FatcacreationPage {
  private readonly api = inject(ProfileApi);
  private readonly lookup = inject(UccLookup);
  private readonly dialogs = inject(ProfileDialogs);
  private readonly templates = inject(PackagedTemplates);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly loading = new PageLoading();
  private readonly taps = new OneTap();
  /**
   * Asked after each wait in this class before it changes the page, opens a dialog or navigates.
   */
  private readonly guard = new AnswerGuard();

  /**
   * A plain object changed in place by choose() and read when send() builds the record, so the
   * choices at that moment count.
   */
  readonly fields: FatcaFields = {};
  readonly income_source_array = income_source_array;
  readonly income_slab_array = income_slab_array;
  readonly address_type = address_type;
  readonly politically_exposed = politically_exposed;
  readonly occupation_code = occupation_code;
  readonly occupation_type = occupation_type;
  readonly selects: readonly SelectRow[] = [
    { label: 'Source of Income', field: 'SOI', list: income_source_array },
    { label: 'Yearly Income', field: 'IS', list: income_slab_array },
    { label: 'Address Type', field: 'AddressType', list: address_type },
    { label: 'Politically Exposed Person', field: 'PoliticallyExposedPerson', list: politically_exposed },
    { label: 'Occupation Code', field: 'OccupationCode', list: occupation_code },
    { label: 'Occupation Type', field: 'OccupationType', list: occupation_type },
  ];

  UCC_list: UccDetailsRow[] = [];
  readonly clientCode = signal('');
  panCard = '';
  readonly submitComplete = signal(false);
  /** "Submit" waits for the client code. */
  readonly submitDisabled = computed(() => this.submitComplete() || this.clientCode() === '');

  constructor() {
    addIcons({ arrowBack, receiptOutline });
    void this.getUCC();
  }

  async getUCC(): Promise<void> {
    // The page's guard is handed over as a callback, so the lookup can ask about it at any point
    // of its own work.
    const found = await this.lookup.getUCC('fatca', () => this.guard.current());
    if (!found) return;
    this.UCC_list = found.rows;
    this.panCard = found.pan;
    // A non-empty client code is what enables submitting, so the PAN is stored before it.
    this.clientCode.set(found.clientCode);
  }

  choose(field: keyof FatcaFields, value: unknown): void {
    // A value that is not a string, such as a cleared select's null, is stored as empty text and
    // so leaves its position in the record empty.
    this.fields[field] = typeof value === 'string' ? value : '';
  }

  fatca(): Promise<void> {
    return this.taps.run(async () => {
      // Checked again inside the tap, because the method can be called without going through a
      // disabled button.
      if (this.submitDisabled()) return;
      // Set before the first wait, so the button stays disabled during the request and the dialog;
      // each path that stays on the page sets it back.
      this.submitComplete.set(true);
      const outcome = await this.loading.over(this.send());
      if (!this.guard.current()) return;
      // These two strings are send()'s own failures, found before anything goes to the server.
      // They must be sorted out first, since the code below reads outcome as a server answer.
      if (outcome === 'template' || outcome === 'unsendable') {
        this.submitComplete.set(false);
        void this.ui.alert(outcome === 'template' ? TEMPLATE_UNREADABLE : UNSENDABLE);
        return;
      }
      // Without an answer no dialog is opened here; the form just becomes usable again with its
      // choices kept.
      if (!outcome) { this.submitComplete.set(false); return; }
      const tapped = await this.dialogs.ask({
        header: outcome.accepted ? 'Successful' : 'Unsuccessful', subHeader: outcome.message, buttons: ['Okay'], backdropDismiss: true,
      });
      this.submitComplete.set(false);
      // Closing the dialog by its backdrop does not count as 'Okay', so the user then stays on the
      // form even after an accepted declaration.
      if (outcome.accepted && tapped === 'Okay' && this.guard.current()) await this.nav.setRoot('HomePage');
    });
  }

  /**
   * Returns a literal string when nothing could be sent, otherwise the API's answer. The "as
   * const" keeps the literals apart in the return type, which lets fatca() narrow it.
   */
  private async send() {
    const template = await this.templates.read(FatcaRecord, 'assets/fatca_Details.json');
    if (!template) return 'template' as const;
    const text = barTerminated(FatcaRecord.keys, fatcaRecord(template, this.panCard, this.fields));
    if (!text.ok) return 'unsendable' as const;
    return this.api.fatca(this.clientCode(), text.text);
  }

  async goback(): Promise<void> {
    const leave = await this.ui.confirm({ header: 'On Boarding', message: 'Do you want to exit the process?', ok: 'Okay', cancel: 'Cancel' });
    // The guard is asked again because the page may have gone while the question was open.
    if (leave && this.guard.current()) await this.nav.setRoot('HomePage');
  }
}
