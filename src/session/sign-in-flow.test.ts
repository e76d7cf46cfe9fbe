/*
 * Drives SignInFlow.accept with scripted web service replies and checks what it stores, sends and
 * shows. The stubbed service looks up each operation name in `answers`, while `sent`, `roots` and
 * `shell` record the calls in order. A test changes a reply by replacing its entry before calling
 * accept. The last block checks how a family flag is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SideMenu } from '../providers/side-menu';
import { SignInFlow, isFamilyFlag, type LoginAnswer } from './sign-in-flow';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { Nav } from '../providers/nav';
import { Events } from '../providers/events';
import { Session } from './session';
import { memoryKeyValueStore, MemoryCredentialStore, memoryCredentialStore } from '../testing/fakes';
import { doubleEncoded } from '../testing/answers';

describe('sign-in after an accepted answer', () => {
  // Looked up when a request is made, so an entry replaced after the module is configured still
  // takes effect.
  let answers: Record<string, () => Promise<unknown>>;
  let sent: Array<[string, unknown]>;
  let roots: unknown[];
  /** Menu swipe changes and root changes, in order. */
  let shell: string[];
  let creds: MemoryCredentialStore;

  beforeEach(() => {
    sent = [];
    roots = [];
    shell = [];
    creds = new MemoryCredentialStore();
    answers = {
      // Not a family head by default, so the client list is not requested unless a test changes
      // this reply.
      GetIfFamilyHeadForMobile: async () => doubleEncoded([{ IsFamily: '0' }]),
      GetLoginId: async () => doubleEncoded({ d: 'x' }),
      ClientLoginDetails: async () => JSON.stringify([{ clsClientDetails: [{ nClientId: 7, sClientName: 'A', nFamilyHead: 1 }] }]),
    };
    TestBed.configureTestingModule({
      providers: [
        memoryKeyValueStore(),
        memoryCredentialStore(creds),
        { provide: SideMenu, useValue: { swipeGesture: async (on: boolean) => { shell.push(`swipe ${on}`); }, close: async () => true } },
        { provide: AlertController, useValue: {} },
        { provide: Nav, useValue: { setRoot: async (p: unknown) => { roots.push(p); shell.push(`root ${String(p)}`); } } },
        {
          provide: WebServiceProvider,
          useValue: { getMethod: (op: string, body: unknown) => { sent.push([op, body]); return answers[op](); } },
        },
      ],
    });
  });

  // The blank in "7 " shows that the status code is stored and sent on untrimmed. Temp "0" keeps
  // GetLoginId from being sent.
  const rec: LoginAnswer = { StatusCode: '7 ', Key: 'k'.repeat(24), ClientName: 'Asha', Temp: '0' };
  const storage = () => TestBed.inject(AppStorage);

  it('stores the values, the one-entry list and the password, then makes home the root', async () => {
    await TestBed.inject(SignInFlow).accept(rec, 'asha', 'pw', false);
    const s = storage();
    expect([s.get('session-key'), s.get('client-key'), s.get('UserID'), s.get('Remembered'), s.get('TEMP')])
      .toEqual([rec.Key, '7 ', 'asha', 'false', '0']);
    expect(JSON.parse(s.get('client_ucc_list')!)).toEqual([{ nClientId: '7 ', sClientName: 'Asha', nFamilyHead: 0 }]);
    expect(creds.entries.get('password')).toBe('pw');
    expect(sent.map(([op]) => op)).toEqual(['GetIfFamilyHeadForMobile']);
    expect(sent[0][1]).toEqual({ KEY: rec.Key });
    expect(roots).toEqual(['HomePage']);
    // accept does not wait for the swipe call to finish, but it makes that call before setRoot,
    // which fixes this order.
    expect(shell).toEqual(['swipe true', 'root HomePage']);
    expect(s.get('has_family')).toBeNull(); // the root component keeps it; not subscribed here
  });

  it('a family head: Family published before the root changes, and the family list stored', async () => {
    answers['GetIfFamilyHeadForMobile'] = async () => doubleEncoded([{ IsFamily: '1' }]);
    const seen: string[] = [];
    TestBed.inject(Events).subscribe('Family', (f: string) => seen.push(`Family ${f} roots=${roots.length}`));
    await TestBed.inject(SignInFlow).accept({ ...rec, Temp: '1' }, 'asha', 'pw', true);
    // accept does not wait for the client list, so the test polls. The one-entry list holds the
    // text "7 " at first; the number 7 appears once the fetched list has replaced it.
    await vi.waitFor(() => expect(JSON.parse(storage().get('client_ucc_list')!)[0].nClientId).toBe(7));
    // The subscriber notes how many roots were set when it ran; 0 proves that the event came
    // before the page change.
    expect(seen).toEqual(['Family 1 roots=0']);
    // Temp "1" sends GetLoginId while the family answer is still awaited; ClientLoginDetails has
    // to wait for that answer.
    expect(sent.map(([op]) => op)).toEqual(['GetIfFamilyHeadForMobile', 'GetLoginId', 'ClientLoginDetails']);
    expect(sent[2][1]).toEqual({ nClientID: '7 ', Key: rec.Key });
    expect(storage().get('TEMP')).toBe('1');
    expect(storage().get('Remembered')).toBe('true');
  });

  it('with clientFlag off the dashboard tabs become the root', async () => {
    TestBed.inject(ConfigProvider).clientFlag = false;
    await TestBed.inject(SignInFlow).accept(rec, 'asha', 'pw', false);
    expect(roots).toEqual(['DashboardtabsPage']);
  });

  it('an unreadable family answer stays on the sign-in page with the menu shut; a late one after sign-out changes nothing', async () => {
    // This text is not a readable answer, so accept returns after storing the keys and password
    // but before TEMP, the swipe and the root change.
    answers['GetIfFamilyHeadForMobile'] = async () => '<html>';
    await TestBed.inject(SignInFlow).accept(rec, 'asha', 'pw', false);
    expect(roots).toEqual([]);
    expect(shell).toEqual([]);
    expect(storage().get('TEMP')).toBeNull();

    let release!: (v: unknown) => void;
    answers['GetIfFamilyHeadForMobile'] = () => new Promise((r) => { release = r; });
    const pending = TestBed.inject(SignInFlow).accept(rec, 'asha', 'pw', false);
    // `release` is assigned only when the family request goes out, which is after the password has
    // been stored, so the test must wait for it.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // The two accept calls began generations 1 and 2. Raising the counter to 3 makes isCurrent(2)
    // false when the answer arrives.
    TestBed.inject(Session).generation++; // a sign-out in between
    release(doubleEncoded([{ IsFamily: '1' }]));
    await pending;
    expect(roots).toEqual([]);
    expect(shell).toEqual([]);
    // The late answer says family head, yet no client list is requested, because the generation
    // check comes first.
    expect(sent.filter(([op]) => op === 'ClientLoginDetails')).toEqual([]);
  });
});

describe('isFamilyFlag', () => {
  // The value is trimmed and compared as a number, so "01" counts as 1. Null and undefined are
  // turned away before the conversion to text.
  it.each([['1', true], [1, true], [' 1 ', true], ['0', false], ['', false], [undefined, false], [null, false], ['01', true], ['x', false]])(
    '%s -> %s', (v, out) => expect(isFamilyFlag(v)).toBe(out));
});
