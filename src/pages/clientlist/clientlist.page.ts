import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { people } from '../../icons/people';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { AnswerGuard } from '../../session/answer-guard';
import { readDoubleEncoded, readPlainJson, readTable } from '../../providers/answers';
import { isFamilyFlag, type ClientListRecord } from '../../session/sign-in-flow';

/** The one order this page places: a fresh lumpsum in a fixed "-L1" scheme, no EUIN, no sub-broker. */
export const FIXED_ORDER = ['LQDG-GR-L1', 'FRESH', '', '250000.00', 'Y', 'N', ''].join('|');

/** The first client code of a "ClientUCCDetails" answer, as the order pages read it. */
export function firstClientCode(answer: unknown): string | undefined {
  const code = readTable<{ sClientCode?: unknown }>(readDoubleEncoded(answer), 1, 'UCC Details')?.[0]?.sClientCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** What the result alert shows: a text answer as it arrived inside the JSON string, anything else as JSON. */
export function orderResultText(answer: unknown): string | undefined {
  const v = readPlainJson(answer);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

@Component({
  selector: 'page-clientlist',
  templateUrl: './clientlist.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
})
export class ClientlistPage {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);
  private readonly alertCtrl = inject(AlertController);

  readonly clients = signal<ClientListRecord[]>([]);
  readonly client_id = signal<string | number | undefined>(undefined);
  readonly uccCode = signal<string | undefined>(undefined);
  readonly ordering = signal(false);
  /** The latest tap's look-up is the one that counts. */
  private readonly lookup = new AnswerGuard();

  constructor() {
    addIcons({ people });
  }

  ngOnInit(): void {
    const list = readPlainJson(this.storage.get('client_ucc_list'));
    this.clients.set(Array.isArray(list) ? (list as ClientListRecord[]) : []);
  }

  isHead(c: ClientListRecord): boolean { return isFamilyFlag(c.nFamilyHead); }

  /** Looks up the tapped client's exchange client code; "Purchase" waits for it. */
  async getUCC(clientId: string | number): Promise<void> {
    const token = this.lookup.next();
    this.client_id.set(undefined);
    this.uccCode.set(undefined);
    const answer = await this.ws.getMethod(this.config.GetClientUCCDetails, { nClientID: clientId, Key: this.storage.get('session-key') });
    const code = firstClientCode(answer);
    if (!this.lookup.current(token) || code === undefined) return;
    this.client_id.set(clientId);
    this.uccCode.set(code);
  }

  async purchase(): Promise<void> {
    const ucc = this.uccCode();
    const clientId = this.client_id();
    if (ucc === undefined || clientId === undefined || this.ordering()) return;
    this.ordering.set(true);
    try {
      const answer = await this.ws.getMethod(this.config.BSEPurchase, {
        KEY: this.storage.get('session-key'),
        sUCCCode: ucc,
        sClientID: clientId,
        s_BSEPurchase: FIXED_ORDER,
      });
      const message = orderResultText(answer);
      if (message === undefined) return;
      const a = await this.alertCtrl.create({ cssClass: 'order-result', message, buttons: ['OK'] });
      await a.present();
    } finally {
      this.ordering.set(false);
    }
  }
}
