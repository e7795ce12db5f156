/*
 * Turns account JSON for the profile, support threads, the seller dashboard and the quota offer
 * into readonly objects. The factories hand the keys they need to shared readers and map nested
 * lists through the reader of the element type, so one bad element fails the whole read.
 * Unreadable numbers and dates fall back to 0 or undefined, while text of the wrong kind or a
 * missing required list throws. The getters derive their answers from stored fields on each
 * access.
 */
import { type JsonMap, readFlag, requiredMaps, strictMaps, strictText } from '@/core/utils/json_readers';
import { _date, _int, _num, _optionalInt } from './account_readers';

export class ProfileData {
  /**
   * Arguments go by position, four strings and then two booleans. Swapping two of the same type
   * still compiles, so any change of order has to be made in fromJson as well.
   */
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly birthJalali: string,
    readonly canChangePassword: boolean,
    readonly canChangeName: boolean,
  ) {}

  static fromJson(json: JsonMap): ProfileData {
    return new ProfileData(
      strictText(json, 'first_name'),
      strictText(json, 'last_name'),
      strictText(json, 'phone'),
      strictText(json, 'birth_jalali'),
      readFlag(json, 'can_change_password'),
      // A missing key allows the change.
      json.can_change_name !== false,
    );
  }
}

export class SupportThread {
  constructor(
    readonly id: number,
    readonly subject: string,
    /** Only the exact status "closed" closes a conversation. */
    readonly open: boolean,
    readonly statusLabel: string,
    readonly lastMessageAt: Date | undefined,
    readonly unread: boolean,
  ) {}

  static fromJson(json: JsonMap): SupportThread {
    // Only the comparison result is kept, not the raw status, so a missing or null status gives an
    // open thread. A missing id reads as 0 and does not fail the read.
    return new SupportThread(
      _int(json.id),
      strictText(json, 'subject'),
      json.status !== 'closed',
      strictText(json, 'status_label'),
      _date(json.last_message_at),
      readFlag(json, 'unread'),
    );
  }
}

/**
 * Both flags come from their own keys and neither is derived from the other; a message can have
 * both false.
 */
export class SupportMessage {
  constructor(
    readonly body: string,
    readonly fromSupport: boolean,
    readonly author: string,
    readonly mine: boolean,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: JsonMap): SupportMessage {
    return new SupportMessage(strictText(json, 'body'), readFlag(json, 'from_support'), strictText(json, 'author'), readFlag(json, 'mine'), _date(json.created_at));
  }
}

/** One conversation with its messages in server order. */
export interface SupportConversation {
  readonly thread: SupportThread;
  readonly messages: readonly SupportMessage[];
}

export function conversationFromJson(json: JsonMap): SupportConversation {
  // The thread's own keys and the messages list sit in the same JSON object, so one map is read
  // twice. A missing messages key throws and does not give an empty conversation. The static
  // factory can be passed to map unbound because it does not use this.
  return { thread: SupportThread.fromJson(json), messages: requiredMaps(json, 'messages').map(SupportMessage.fromJson) };
}

export type ApprovalStatus = 'approved' | 'rejected' | 'waiting';

export class SellerProduct {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly teacherName: string,
    readonly price: number,
    readonly freePreviewPages: number | undefined,
    readonly approvalStatus: string,
    readonly approvalLabel: string,
    readonly rejectionNote: string,
    readonly sales: number,
    readonly format: string,
    readonly thumbnail: string,
  ) {}

  static fromJson(json: JsonMap): SellerProduct {
    // Missing price and sales read as 0, but missing or null preview pages stay undefined, which
    // keeps a real 0 distinct.
    return new SellerProduct(
      _int(json.id),
      strictText(json, 'title'),
      strictText(json, 'teacher_name'),
      _int(json.price),
      _optionalInt(json, 'free_preview_pages'),
      strictText(json, 'approval_status'),
      strictText(json, 'approval_label'),
      strictText(json, 'rejection_note'),
      _int(json.sales),
      strictText(json, 'format'),
      strictText(json, 'thumbnail'),
    );
  }

  /**
   * Narrows the server's free text to three cases. A status of 'new', or '' from a missing key,
   * gives 'waiting', while approvalStatus keeps the original text.
   */
  get approval(): ApprovalStatus {
    return this.approvalStatus === 'approved' || this.approvalStatus === 'rejected' ? this.approvalStatus : 'waiting';
  }
}

export interface Settlement {
  readonly amount: number;
  readonly at: Date | undefined;
  readonly note: string;
  readonly statusLabel: string;
}

/**
 * A missing amount becomes 0 and an unreadable date becomes undefined, so such an entry still
 * appears in the list.
 */
function settlementFromJson(json: JsonMap): Settlement {
  return { amount: _int(json.amount), at: _date(json.created_at), note: strictText(json, 'note'), statusLabel: strictText(json, 'status_label') };
}

export class SellerDashboard {
  constructor(
    readonly products: readonly SellerProduct[],
    readonly pendingCount: number,
    readonly approvedCount: number,
    readonly salesUnits: number,
    readonly totalNet: number,
    readonly balance: number,
    readonly commissionPercent: number | undefined,
    readonly bankCardMasked: string,
    /** A waiting request, 0 toman included; absent when none waits. */
    readonly pendingSettlement: number | undefined,
    readonly settlements: readonly Settlement[],
  ) {}

  static fromJson(json: JsonMap): SellerDashboard {
    // The numbers in the middle are all passed by position, so their order must match the
    // constructor. An absent settlements key gives an empty list, unlike products.
    return new SellerDashboard(
      requiredMaps(json, 'products').map(SellerProduct.fromJson),
      _int(json.pending_count),
      _int(json.approved_count),
      _int(json.sales_units),
      _int(json.total_net),
      _int(json.balance),
      _num(json.commission_percent),
      strictText(json, 'bank_card_masked'),
      _optionalInt(json, 'pending_settlement'),
      strictMaps(json, 'settlements').map(settlementFromJson),
    );
  }

  /** A request is possible only with nothing waiting and money to settle. */
  get canSettle(): boolean {
    // The check is against undefined and not for a truthy value, because a pending amount of 0
    // must block a new request too.
    return this.pendingSettlement === undefined && this.balance > 0;
  }
}

export interface QuotaPackage {
  readonly description: string;
  readonly id: number;
  readonly price: number;
  readonly title: string;
  readonly units: number;
}

/**
 * The count is read from quota_units, not units; without that key the package reports 0.
 */
function packageFromJson(json: JsonMap): QuotaPackage {
  return {
    description: strictText(json, 'description'),
    id: _int(json.id),
    price: _int(json.price),
    title: strictText(json, 'title'),
    units: _int(json.quota_units),
  };
}

export class QuotaOptions {
  /**
   * An undefined unitPrice means the offer names no price per unit, whereas 0 is a stated price.
   * quotaPrice treats both as 0 when it multiplies.
   */
  constructor(
    readonly examQuota: number,
    readonly unitPrice: number | undefined,
    readonly packages: readonly QuotaPackage[],
    readonly paymentAvailable: boolean,
  ) {}

  static fromJson(json: JsonMap): QuotaOptions {
    // Payment is available only for the JSON value true; the text 'true' leaves it off.
    return new QuotaOptions(_int(json.exam_quota), _optionalInt(json, 'unit_price'), strictMaps(json, 'packages').map(packageFromJson), readFlag(json, 'payment_available'));
  }
}

/**
 * The amount is the sum to pay as it stands: quotaPayable returns it without subtracting the
 * discount, so an amount of 0 means nothing is left to pay.
 */
export interface QuotaCoupon {
  readonly amount: number;
  readonly code: string;
  readonly discount: number;
}

export interface QuotaCheckout {
  readonly orderId: number;
  readonly paymentUrl: string;
}

export interface QuotaStatus {
  readonly quota: number;
  readonly status: string;
}
