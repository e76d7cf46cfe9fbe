/*
 * Lists the clients kept in storage and places one fixed order for whichever client is tapped. A
 * tap runs getUCC, which fetches the client's code and sets client_id and uccCode together;
 * purchase needs both and does nothing until they are there. The lookup guard settles which of
 * several taps counts, and the ordering flag keeps a second order from starting while one is out.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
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
import { AppStorage } from '../../providers/app-storage';
import { AnswerGuard } from '../../session/answer-guard';
import { readPlainJson } from '../../providers/answers';
import { isFamilyFlag, type ClientListRecord } from '../../session/sign-in-flow';
import { ClientListApi } from '../../api/client-list';

/** The one order this page places: a fresh lumpsum in a fixed "-L1" scheme, no EUIN, no sub-broker. */
export const FIXED_ORDER = ['LQDG-GR-L1', 'FRESH', '', '250000.00', 'Y', 'N', ''].join('|');


@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-clientlist',
  templateUrl: './clientlist.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
})
export class ClientlistPage implements OnInit {
  private readonly api = inject(ClientListApi);
  private readonly storage = inject(AppStorage);
  private readonly alertCtrl = inject(AlertController);

  readonly clients = signal<ClientListRecord[]>([]);
  readonly client_id = signal<string | number | undefined>(undefined);
  readonly uccCode = signal<string | undefined>(undefined);
  /**
   * True from the start of an order until its result dialog has been presented, or until the order
   * ends without one.
   */
  readonly ordering = signal(false);
  /** The latest tap's look-up is the one that counts. */
  private readonly lookup = new AnswerGuard();

  constructor() {
    addIcons({ people });
  }

  ngOnInit(): void {
    const list = readPlainJson(this.storage.get('client_ucc_list'));
    // Anything stored that is not an array gives an empty list. The cast does not check the
    // entries themselves.
    this.clients.set(Array.isArray(list) ? (list as ClientListRecord[]) : []);
  }

  isHead(c: ClientListRecord): boolean { return isFamilyFlag(c.nFamilyHead); }

  /** Looks up the tapped client's exchange client code; "Purchase" waits for it. */
  async getUCC(clientId: string | number): Promise<void> {
    const token = this.lookup.next();
    // Both are cleared before the wait, so that "Purchase" cannot order for the previously tapped
    // client while the new code is on its way.
    this.client_id.set(undefined);
    this.uccCode.set(undefined);
    const code = await this.api.firstClientCode(clientId);
    // If client A is tapped and then B, A's late answer no longer holds the current token and is
    // dropped. When no code is found, both signals stay undefined and "Purchase" remains without
    // effect.
    if (!this.lookup.current(token) || code === undefined) return;
    this.client_id.set(clientId);
    this.uccCode.set(code);
  }

  async purchase(): Promise<void> {
    // Code and client are read once, before the first wait, so a tap on another client during the
    // order cannot mix the two.
    const ucc = this.uccCode();
    const clientId = this.client_id();
    if (ucc === undefined || clientId === undefined || this.ordering()) return;
    this.ordering.set(true);
    try {
      const message = await this.api.purchase(ucc, clientId, FIXED_ORDER);
      // Without a message no dialog is shown, but the finally block still frees the button.
      if (message === undefined) return;
      const a = await this.alertCtrl.create({ cssClass: 'order-result', message, buttons: ['OK'] });
      // present() resolves once the alert is on screen, not when it is dismissed, so ordering ends
      // while the dialog may still be open.
      await a.present();
    } finally {
      this.ordering.set(false);
    }
  }
}
