/**
 * Record definitions: the keys of each bar-joined record in wire order, with
 * their template values (the packaged templates hold exactly these). Only the
 * order reaches the server; it must never be sorted or changed.
 */

/** Keys of the sign-up's client record, in wire order (136). */
export const UCC_RECORD_KEYS = [
  "HoldingNatureName", "TaxStatusName", "OccupationName", "FirstApplicant", "SecondApplicant", "ThirdApplicant",
  "DOB", "Gender", "GuardianName", "PAN1", "NomineeName", "NomineeRelation",
  "GuardianPAN", "ClientType", "DepositoryName", "CDSLAcNo", "NSDLDPID", "NSDLAcNo",
  "AccType1", "AccNo1", "MICR1", "IFSC1", "DefaultBankFlag1", "AccType2",
  "AccNo2", "MICR2", "IFSC2", "DefaultBankFlag2", "AccType3", "AccNo3",
  "MICR3", "IFSC3", "DefaultBankFlag3", "AccType4", "AccNo4", "MICR4",
  "IFSC4", "DefaultBankFlag4", "AccType5", "AccNo5", "MICR5", "IFSC5",
  "DefaultBankFlag5", "ChequeName", "DomAdds1", "DomAdds2", "DomAdds3", "DomCity",
  "DomState", "DomPinCode", "DomCountry", "DomResiPhone", "DomResiFax", "DomOffPhone",
  "DomOffFax", "DomEmail", "DomCommMode", "PayModeName", "PAN2", "PAN3",
  "MAPINNo", "ForAdds1", "ForAdds2", "ForAdds3", "ForCity", "ForPinCode",
  "ForState", "ForCountry", "ForResiPhone", "ForResiFax", "ForOffPhone", "ForOffFax",
  "DomMobNo", "MandateStartDate", "MandateEndDate", "Amount", "MandateType", "MandateBankName",
  "Indivisual", "PANExempt", "FathersName", "SpouseName", "DataSource", "AddressType",
  "PlaceofBirth", "CountryofBirth", "ResidenceCountry", "TaxPayer", "IdentificationDocumentType", "ResidenceCountry2",
  "TaxPayerIdentification2", "IdentificationDocumentType2", "ResidenceCountry3", "TaxPayerIdentification3", "IdentificationDocumentType3", "ResidenceCountry4",
  "TaxPayerIdentification4", "IdentificationDocumentType4", "WealthSource", "Corporate Services Sector", "IncomeSlab1", "NetWorth",
  "DateofNetWorth", "PoliticallyExposedPerson", "OccupationCode", "OccupationType", "ExemptionCode", "FFI/DRNFE",
  "GIINNumber", "SponsoringEntity", "GIIN", "GIINExemptionCode", "NFECategory", "NFESubCategory",
  "NatureofBusiness", "RelatedtoListedCompany", "Exchange", "UBOApplicable", "UBODOB", "UBOGender",
  "UBOFathers", "UBOOccupation", "UBOOccupationType", "UBOTelephone", "UBOMobile", "UBOCode",
  "UBOHOL", "SelfDeclarationFlag", "UBODeclarationFlag", "AaadharofReportingPerson", "UpdateIndicator", "LogName",
  "FATCAAdditional", "UBODocumentUpload", "ReferrerType", "ReferrerName",
] as const;

export type UccRecordKey = (typeof UCC_RECORD_KEYS)[number];

const UCC_TEMPLATE_VALUES: Partial<Record<UccRecordKey, string>> = { ClientType: "P", DefaultBankFlag1: "Y", DomCountry: "India", DomCommMode: "E", PayModeName: "04", Amount: "150000", MandateType: "X", Indivisual: "Individual", DataSource: "E", CountryofBirth: "IN", ResidenceCountry: "IN", IdentificationDocumentType: "C", Exchange: "B", UBOApplicable: "N", UBOCode: "C14", UBODeclarationFlag: "N", UpdateIndicator: "N", ReferrerType: "R", ReferrerName: "ZedizoRE" };

/** Keys of the FATCA record, in wire order (72). */
export const FATCA_RECORD_KEYS = [
  "PANExemption", "FathersName", "SpouseName", "DataSource", "AddressType", "PlaceofBirth",
  "CountryofBirth", "ResCountry1", "Tin1", "ID1_TYPE", "ResCountry2", "Tin2",
  "ID2_TYPE", "ResCountry3", "Tin3", "ID3_TYPE", "ResCountry4", "Tin4",
  "ID4_TYPE", "WealthSource", "CorpServs", "IncSlab", "NetWorth", "NetWorthDate",
  "PEP", "OccupationCode", "OccupationType", "ExemCode", "FFIDRNFE", "GIINNumber",
  "SponsoringEntity", "GIIN", "GIINExemp", "NFFE", "ActNFFESC", "NatureOfBusiness",
  "RelListed", "Exchange", "UBO_APP", "UBO_COUNT", "UBO_NAME", "UBO_PAN",
  "UBO_NATION", "UBO_ADD1", "UBO_ADD2", "UBO_ADD3", "UBO_CITY", "UBO_PIN",
  "UBO_STATE", "UBO_CNTRY", "UBO_ADD_TY", "UBO_CTR", "UBO_TIN", "UBO_ID_TY",
  "UBO_COB", "UBO_DOB", "UBOGender", "UBOFather", "UBOOccupation", "UBOOccupationType",
  "UBOTelephone", "UBOMobile", "UBOCode", "UBOHOLPC", "SDFFlag", "UBOFlag",
  "AADHAAR_RP", "NewChange", "LogName", "Filler1", "Filler2", "Filler3",
] as const;

export type FatcaRecordKey = (typeof FATCA_RECORD_KEYS)[number];

const FATCA_TEMPLATE_VALUES: Partial<Record<FatcaRecordKey, string>> = { DataSource: "E", PlaceofBirth: "MUMBAI", CountryofBirth: "IN", ResCountry1: "IN", ID1_TYPE: "C", ExemCode: "C", Exchange: "B", UBO_APP: "N", UBOCode: "C14", UBOFlag: "N", NewChange: "N" };

/** Keys of the mandate record, in wire order (5). */
export const MANDATE_RECORD_KEYS = ['Amount', 'MandateType', 'MandateStartDate', 'MandateEndDate', 'MandateBankName'] as const;
export type MandateRecordKey = (typeof MANDATE_RECORD_KEYS)[number];

/** How many leading keys of the client record the profile's shorter record carries. */
export const PROFILE_RECORD_LENGTH = 73 as const;

/** Keys of the profile's client record: the first 73 of the sign-up's. */
type Take<T extends readonly unknown[], N extends number, Acc extends unknown[] = []> =
  Acc['length'] extends N ? Acc : T extends readonly [infer H, ...infer R] ? Take<R, N, [...Acc, H]> : Acc;
export type ProfileRecordKey = Take<typeof UCC_RECORD_KEYS, typeof PROFILE_RECORD_LENGTH>[number];
export const PROFILE_RECORD_KEYS = UCC_RECORD_KEYS.slice(0, PROFILE_RECORD_LENGTH) as readonly ProfileRecordKey[];

/** An ordered record definition: its keys in wire order and each key's template value. */
export interface RecordDefinition<K extends string = string> {
  readonly name: string;
  readonly keys: readonly K[];
  readonly template: Readonly<Record<K, string>>;
}

function define<K extends string>(name: string, keys: readonly K[], values: Partial<Record<K, string>>): RecordDefinition<K> {
  const template = {} as Record<K, string>;
  for (const k of keys) template[k] = values[k] ?? '';
  return Object.freeze({ name, keys, template: Object.freeze(template) });
}

/** The sign-up's client record ("assets/ucc_fields_master.json"). */
export const UccRecord = define('UccRecord', UCC_RECORD_KEYS, UCC_TEMPLATE_VALUES);

/** The profile's client record ("assets/BSE_UCC_Client_Details.json"). */
export const ProfileUccRecord = define<ProfileRecordKey>('ProfileUccRecord', PROFILE_RECORD_KEYS, UCC_TEMPLATE_VALUES);

/** The FATCA record ("assets/fatca_Details.json"). */
export const FatcaRecord = define('FatcaRecord', FATCA_RECORD_KEYS, FATCA_TEMPLATE_VALUES);

/** The mandate record; it has no packaged template, every value is set when it is built. */
export const MandateRecord = define('MandateRecord', MANDATE_RECORD_KEYS, {});
