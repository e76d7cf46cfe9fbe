/** Key order of the records the profile operations read. */

export const CLIENT_RECORD_KEYS = [
  'HoldingNatureName', 'TaxStatusName', 'OccupationName', 'FirstApplicant', 'SecondApplicant', 'ThirdApplicant', 'DOB', 'Gender',
  'GuardianName', 'PAN1', 'NomineeName', 'NomineeRelation', 'GuardianPAN', 'ClientType', 'DepositoryName', 'CDSLAcNo', 'NSDLDPID',
  'NSDLAcNo', 'AccType1', 'AccNo1', 'MICR1', 'IFSC1', 'DefaultBankFlag1', 'AccType2', 'AccNo2', 'MICR2', 'IFSC2', 'DefaultBankFlag2',
  'AccType3', 'AccNo3', 'MICR3', 'IFSC3', 'DefaultBankFlag3', 'AccType4', 'AccNo4', 'MICR4', 'IFSC4', 'DefaultBankFlag4', 'AccType5',
  'AccNo5', 'MICR5', 'IFSC5', 'DefaultBankFlag5', 'ChequeName', 'DomAdds1', 'DomAdds2', 'DomAdds3', 'DomCity', 'DomState',
  'DomPinCode', 'DomCountry', 'DomResiPhone', 'DomResiFax', 'DomOffPhone', 'DomOffFax', 'DomEmail', 'DomCommMode', 'PayModeName',
  'PAN2', 'PAN3', 'MAPINNo', 'ForAdds1', 'ForAdds2', 'ForAdds3', 'ForCity', 'ForPinCode', 'ForState', 'ForCountry', 'ForResiPhone',
  'ForResiFax', 'ForOffPhone', 'ForOffFax', 'DomMobNo',
] as const;

/**
 * The order is the record's format: a value is known by its position alone, so inserting, dropping
 * or swapping a key moves the later values under wrong names. Tin1, for instance, is the ninth
 * value, after PANExemption through ResCountry1. The residence data comes as four ResCountry, Tin
 * and ID_TYPE triples in a row, and the three Filler keys hold the last positions, so they count
 * towards the length even when empty.
 */
export const FATCA_RECORD_KEYS = [
  'PANExemption', 'FathersName', 'SpouseName', 'DataSource', 'AddressType', 'PlaceofBirth', 'CountryofBirth', 'ResCountry1', 'Tin1',
  'ID1_TYPE', 'ResCountry2', 'Tin2', 'ID2_TYPE', 'ResCountry3', 'Tin3', 'ID3_TYPE', 'ResCountry4', 'Tin4', 'ID4_TYPE', 'WealthSource',
  'CorpServs', 'IncSlab', 'NetWorth', 'NetWorthDate', 'PEP', 'OccupationCode', 'OccupationType', 'ExemCode', 'FFIDRNFE', 'GIINNumber',
  'SponsoringEntity', 'GIIN', 'GIINExemp', 'NFFE', 'ActNFFESC', 'NatureOfBusiness', 'RelListed', 'Exchange', 'UBO_APP', 'UBO_COUNT',
  'UBO_NAME', 'UBO_PAN', 'UBO_NATION', 'UBO_ADD1', 'UBO_ADD2', 'UBO_ADD3', 'UBO_CITY', 'UBO_PIN', 'UBO_STATE', 'UBO_CNTRY',
  'UBO_ADD_TY', 'UBO_CTR', 'UBO_TIN', 'UBO_ID_TY', 'UBO_COB', 'UBO_DOB', 'UBOGender', 'UBOFather', 'UBOOccupation',
  'UBOOccupationType', 'UBOTelephone', 'UBOMobile', 'UBOCode', 'UBOHOLPC', 'SDFFlag', 'UBOFlag', 'AADHAAR_RP', 'NewChange',
  'LogName', 'Filler1', 'Filler2', 'Filler3',
] as const;

/**
 * The mandate type sits between the amount and the two dates, and the start date precedes the end
 * date. As const keeps the literal names and makes the tuple readonly, so the compiler rejects a
 * reordering in place.
 */
export const MANDATE_RECORD_KEYS = ['Amount', 'MandateType', 'MandateStartDate', 'MandateEndDate', 'MandateBankName'] as const;
