/*
 * Gathers the installation settings, the server addresses and the operation names into one
 * injectable object. The addresses are joined from an origin and a path when the instance is
 * created, so a later change in SETTINGS does not reach them. The fields that are not readonly can
 * be changed while the app runs, and since the root injector holds one instance, all classes that
 * inject it see the change.
 */
import { Injectable } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import type { FamilyHoldingItem, FamilyMemberItem } from '../portfolio/report-records';

/**
 * Tries the configured origin, then the address the page came from, then a local default.
 * Whichever is chosen ends in a slash, which the address fields below rely on.
 */
function origin(): string {
  // The pattern matches the end of the text with or without a slash, so 'host' and 'host/' both
  // become 'host/'. An empty setting falls through to the next case.
  if (SETTINGS.serverOrigin) return SETTINGS.serverOrigin.replace(/\/?$/, '/');
  // The typeof test avoids a ReferenceError where no location exists. Pages loaded by another
  // scheme, such as file:, are passed over because their origin is no base for server requests.
  // location.origin has no slash at its end, so one is added.
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin + '/';
  return 'http://localhost/';
}

/** The app's one configuration object: addresses, installation settings, flags, operation names. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  /**
   * The origin brings the slash, so the path is written without one in front: 'host/' and 'a/'
   * give 'host/a/', while '/a/' would give 'host//a/'.
   */
  readonly BASE_URL = origin() + SETTINGS.clientPath;
  readonly baseURL_Analysis = origin() + SETTINGS.commonPath;
  /**
   * Equal to baseURL_Analysis: both use commonPath, so a change of that setting moves both.
   */
  readonly BASE_URL_UCC = origin() + SETTINGS.commonPath;
  readonly EUIN_URL = origin() + SETTINGS.makerPath;

  readonly Unique_Key = SETTINGS.Unique_Key;
  readonly BANKLIST_KEY = SETTINGS.BANKLIST_KEY;
  readonly FINGERPRINT_SECRET = SETTINGS.FINGERPRINT_SECRET;
  readonly SHARE_URL_ANDROID = SETTINGS.SHARE_URL_ANDROID;
  readonly SHARE_URL_IOS = SETTINGS.SHARE_URL_IOS;
  readonly TERMS_URL = SETTINGS.TERMS_URL;
  readonly DISCLAIMER_URL = SETTINGS.DISCLAIMER_URL;
  /**
   * This is the same array object as in SETTINGS; the readonly type only stops changes through
   * this field at compile time.
   */
  readonly PAYMENT_HOSTS: readonly string[] = SETTINGS.PAYMENT_HOSTS;
  /** Time limit of every server request, read at each request (tests set it short). */
  requestTimeoutMs = SETTINGS.requestTimeoutMs;

  readonly APP_NAME = 'Corvane Lumo';
  readonly FolderName = 'Corvane_Lumo';
  readonly version = '1.0';
  clientFlag = true;
  SignUpCheck = true;
  ProfileCreation = SETTINGS.ProfileCreation;

  /** Family report hand-over lists; memory only, emptied at sign-out. */
  family_allocation: FamilyMemberItem[] = [];
  family_transaction: FamilyHoldingItem[] = [];

  // Operation names.
  readonly LOGIN = 'Login_Mobile';
  readonly GETQUICKPIN = 'GetQuickPINDetails';
  readonly SETQUICKPIN = 'SetQuickPIN';
  readonly GET_FAMILY_HEAD = 'GetIfFamilyHeadForMobile';
  readonly GetClientLoginDetails = 'ClientLoginDetails';
  readonly GetLoginId = 'GetLoginId';
  readonly PAGE_NOTIFICATION_DATA = 'GetQZNotificationHistory';
  readonly DASHBOARD = 'GetClientWiseAllocationReport';
  readonly SUMMARY = 'GetFolioWiseSummaryReport';
  readonly SIP = 'GetClientWiseSchemeSIPDetails';
  readonly RECENT_TRNSC = 'GetRecentTransaction';
  readonly GET_ALL_TRNSC = 'GetAllTransaction';
  readonly GetClientSchemeWiseTransaction = 'GetClientSchemeWiseTransactionReport_Mobile';
  /**
   * Holds the same operation name as GetClientSchemeWiseTransaction, so a rename has to be made in
   * both.
   */
  readonly GET_SCHEMEWISE_TRANSACTION_REPORT = 'GetClientSchemeWiseTransactionReport_Mobile';
  readonly GET_FAMILYWISE_ALLOCATION_REPORT = 'GetFamilyWiseAllocationReportForMobile';
  readonly GET_FLOWWISE_SUMMARY_REPORT = 'GetFolioWiseSummaryReportForFamilyForMobile';
  readonly GetLatestMessages = 'GetLatestMessages';
  readonly GetFundCategoryAndTypeList = 'GetFundCategoryAndTypeList';
  readonly GetSchemeData = 'GetSchemeData';
  readonly BSE_SCHEME_CODES = 'GetBSESchemeCodes';
  readonly LINE_CHART_TYPE = 'GetLineChartType';
  readonly LINE_CHART_DATA = 'GetLineChartData';
  readonly SCHEME_DETAILS = 'GetSchemeDetails';
  readonly GetClientUCCDetails = 'ClientUCCDetails';
  readonly ClientEuinMobile = 'GetClientEUIN';
  readonly BSESIPMobile = 'BSESIPMobile';
  readonly BSEPurchaseMobile = 'BSEPurchaseMobile';
  /**
   * Same operation name as BSEPurchaseMobile; keep the two equal.
   */
  readonly BSEPurchase = 'BSEPurchaseMobile';
  readonly Status_Check = 'Status_Check';
  readonly GetBankDetails = 'BankDetails';
  readonly RegisterBSEMandate_Mobile = 'RegisterBSEMandate_Mobile';
  readonly UploadUCCData_Mobile = 'UploadUCCData_Mobile';
  readonly UploadBSeMandate = 'UploadBSeMandate';
  readonly DoBSEDownloadAOF = 'DoBSEDownloadAOF';
  readonly DoBSEDownloadMandate = 'DoBSEDownloadMandate';
}
