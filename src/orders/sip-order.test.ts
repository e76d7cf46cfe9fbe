/*
 * Pins the two steps of a SIP order: `sipChecks` judges the form, and `sipRecord` writes it as one
 * bar-joined text or refuses it. The checks answer in two shapes, either a single `stop`, or the
 * collected notices with a verdict on the count and one on the amount. `sipRecord` makes its own
 * checks on the folio, the dates and forbidden characters.
 */
import { describe, expect, it } from 'vitest';
import { sipChecks, sipRecord, type SipForm } from './sip-order';

/**
 * The defaults pass everything, and the three dates agree: 05/Apr/2026 is sent as 04/05/2026, and
 * twelve monthly steps end on 4/05/2027. A case that changes one date therefore breaks the match.
 */
const form = (over: Partial<SipForm> = {}): SipForm => ({
  uccClient: '2001', ucc_Number_SIP: 'ADS2001', ucc_Mandate: '5824102', frequency: 'MONTHLY', dates: '5',
  sipInstallments: '12', min_install: '6', max_install: '480', sipAmount: '5000', min_amount: '500', max_amount: '100000',
  folio_type: 'new', folio_show: false, folio_no: '', euin: 'E117830', SubBrCode: '', SubBrARNCode: '', order: false,
  startDate: '05/Apr/2026', startDate_API: '04/05/2026', endDate_API: '4/05/2027', scheme_code: 'ARVLCGR',
  amount_check: undefined, storedFrequency: 'MONTHLY', ...over,
});

describe('SIP order checks', () => {
  // The first row leaves three fields empty and expects only the client notice, so the checks stop
  // at the first failure, with the client ahead of the UCC number and the amount.
  it.each([
    [{ uccClient: '', ucc_Number_SIP: '', sipAmount: '' }, 'Please select Client.'],
    [{ uccClient: ' ' }, 'Please select Client.'],
    [{ ucc_Number_SIP: '' }, 'Please select UCC No.'],
    [{ ucc_Mandate: '' }, 'Please select Mandate.'],
    [{ frequency: '' }, 'Please select Frequency'],
    [{ dates: '' }, 'Please select SIP/date'],
    [{ sipInstallments: '' }, 'No. of installments should not be 0'],
    [{ sipInstallments: ' 0 ' }, 'No. of installments should not be 0'],
    [{ sipAmount: '' }, 'Please enter amount.'],
    ...['1e6', '0x10', '1,000', '0', '0.00', '-5', 'abc', '10.123', '5000.'].map((a) => [{ sipAmount: a }, 'Please enter a valid amount.'] as const),
    [{ folio_type: '' }, 'Please select Folio type.'],
  ] as Array<[Partial<SipForm>, string]>)('%j stops with %s', (over, notice) => {
    expect(sipChecks(form(over))).toEqual({ stop: notice });
  });

  // Both texts carry the limits of the default form, so changing those limits means changing these
  // too.
  const between = 'Please enter amount between 500 to 100000';
  const count = 'Please enter installments between 6 to 480';
  // Count and amount are judged separately: 5 installments of 499 give both notices, count first,
  // and a bad count still leaves the amount verdict at 'lookup'. Both ends of the count range are
  // allowed. 100000.99 still passes as 'plain' under a maximum of 100000, while 100001 does not.
  // With `schemeL1` given, amounts over the maximum but under 200000 are refused instead of going
  // to "-L1".
  it.each([
    // [form, notices, count ok, amount rule]
    [{}, [], true, 'plain'],
    [{ sipInstallments: '6' }, [], true, 'plain'],
    [{ sipInstallments: '480', sipAmount: '500' }, [], true, 'plain'],
    [{ sipAmount: '100000.99' }, [], true, 'plain'],
    [{ sipInstallments: '5' }, [count], false, 'plain'],
    [{ sipInstallments: '481' }, [count], false, 'plain'],
    [{ sipInstallments: '12.5' }, [count], false, 'plain'],
    [{ sipInstallments: 'abc' }, [count], false, 'plain'],
    // Fund explorer (no schemeL1): below the minimum is refused, above the maximum goes under "-L1".
    [{ sipAmount: '499' }, [between], true, 'refused'],
    [{ sipAmount: '100001' }, [], true, 'l1'],
    [{ sipAmount: '499', sipInstallments: '5' }, [count, between], false, 'refused'],
    // Holding card (schemeL1 given): from 200000 up the look-up decides.
    [{ amount_check: 'N', sipAmount: '150000' }, [between], true, 'refused'],
    [{ amount_check: 'N', sipAmount: '199999.99' }, [between], true, 'refused'],
    [{ amount_check: 'N', sipAmount: '200000' }, [], true, 'lookup'],
    [{ amount_check: 'Y', sipAmount: '250000', sipInstallments: '2' }, [count], false, 'lookup'],
    [{ amount_check: 'N', sipAmount: '499' }, [between], true, 'refused'],
  ] as Array<[Partial<SipForm>, string[], boolean, string]>)('%j', (over, notices, countOk, amount) => {
    expect(sipChecks(form(over))).toEqual({ notices, countOk, amount });
  });

  it('builds the 13-field text with two decimals, trimmed values and the chosen code', () => {
    // The ninth field, the folio, is empty because `folio_show` is false.
    expect(sipRecord(form(), 'ARVLCGR')).toEqual({ text: 'ARVLCGR|04/05/2026|4/05/2027|MONTHLY|5000.00|12|5824102|ADS2001||E117830|N||' });
    // `frequency` stays MONTHLY here while the text says QUARTERLY, so the record takes
    // `storedFrequency`. The end date goes out as given and is not recomputed for the 24
    // installments.
    const full = sipRecord(form({
      sipAmount: ' 5000.5 ', sipInstallments: ' 24', folio_type: 'existing', folio_show: true, folio_no: ' 28336797/69 ',
      euin: '', order: true, SubBrCode: 'SB1', SubBrARNCode: 'ARN-7', storedFrequency: 'QUARTERLY',
    }), 'ARVLCGR-L1');
    expect(full).toEqual({ text: 'ARVLCGR-L1|04/05/2026|4/05/2027|QUARTERLY|5000.50|24|5824102|ADS2001|28336797/69||Y|SB1|ARN-7' });
    // An amount that already has two decimals is not padded further.
    expect(sipRecord(form({ sipAmount: '5000.50' }), 'X')).toMatchObject({ text: expect.stringContaining('|5000.50|') });
  });

  // In the first row `folio_type` is still 'new', so it is `folio_show` that makes the folio
  // required. The 06/Apr row has valid sent dates but a start box that disagrees with them.
  it.each([
    [{ folio_show: true, folio_no: ' ' }, 'Please enter Folio no.'],
    [{ startDate_API: '13/05/2026' }, 'Please choose a valid SIP date.'],
    [{ endDate_API: 'NaN/05/NaN' }, 'Please choose a valid SIP date.'],
    [{ startDate: '06/Apr/2026' }, 'Please choose a valid SIP date.'],
    [{ euin: 'E1|E2' }, 'The character "|" is not allowed in EUIN.'],
    [{ folio_show: true, folio_no: '12|3' }, 'The character "|" is not allowed in Folio no.'],
    [{ ucc_Mandate: '58|24' }, 'The character "|" is not allowed in Select Mandate.'],
    [{ SubBrARNCode: 'A|' }, 'The character "|" is not allowed in Sub Broker ARN Code.'],
    [{ storedFrequency: 'MONTH|LY' }, 'The character "|" is not allowed in Frequency.'],
    [{ SubBrCode: 'SB\n1' }, 'Line breaks and control characters are not allowed in Sub Broker Code.'],
  ] as Array<[Partial<SipForm>, string]>)('%j is refused: %s', (over, refusal) => {
    expect(sipRecord(form(over), 'ARVLCGR')).toEqual({ refusal });
  });
});
