import type { JsonMap } from '@/core/utils/json_readers';
import { _date, _flag, _int, _maps, _num, _optionalInt, _requiredMaps, _text } from './account_readers';

export class ProfileData {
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
      _text(json, 'first_name'),
      _text(json, 'last_name'),
      _text(json, 'phone'),
      _text(json, 'birth_jalali'),
      _flag(json, 'can_change_password'),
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
    return new SupportThread(
      _int(json.id),
      _text(json, 'subject'),
      json.status !== 'closed',
      _text(json, 'status_label'),
      _date(json.last_message_at),
      _flag(json, 'unread'),
    );
  }
}

export class SupportMessage {
  constructor(
    readonly body: string,
    readonly fromSupport: boolean,
    readonly author: string,
    readonly mine: boolean,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: JsonMap): SupportMessage {
    return new SupportMessage(_text(json, 'body'), _flag(json, 'from_support'), _text(json, 'author'), _flag(json, 'mine'), _date(json.created_at));
  }
}

/** One conversation with its messages in server order. */
export interface SupportConversation {
  readonly thread: SupportThread;
  readonly messages: readonly SupportMessage[];
}

export function conversationFromJson(json: JsonMap): SupportConversation {
  return { thread: SupportThread.fromJson(json), messages: _requiredMaps(json, 'messages').map(SupportMessage.fromJson) };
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
    return new SellerProduct(
      _int(json.id),
      _text(json, 'title'),
      _text(json, 'teacher_name'),
      _int(json.price),
      _optionalInt(json, 'free_preview_pages'),
      _text(json, 'approval_status'),
      _text(json, 'approval_label'),
      _text(json, 'rejection_note'),
      _int(json.sales),
      _text(json, 'format'),
      _text(json, 'thumbnail'),
    );
  }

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

function settlementFromJson(json: JsonMap): Settlement {
  return { amount: _int(json.amount), at: _date(json.created_at), note: _text(json, 'note'), statusLabel: _text(json, 'status_label') };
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
    return new SellerDashboard(
      _requiredMaps(json, 'products').map(SellerProduct.fromJson),
      _int(json.pending_count),
      _int(json.approved_count),
      _int(json.sales_units),
      _int(json.total_net),
      _int(json.balance),
      _num(json.commission_percent),
      _text(json, 'bank_card_masked'),
      _optionalInt(json, 'pending_settlement'),
      _maps(json, 'settlements').map(settlementFromJson),
    );
  }

  /** A request is possible only with nothing waiting and money to settle. */
  get canSettle(): boolean {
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

function packageFromJson(json: JsonMap): QuotaPackage {
  return {
    description: _text(json, 'description'),
    id: _int(json.id),
    price: _int(json.price),
    title: _text(json, 'title'),
    units: _int(json.quota_units),
  };
}

export class QuotaOptions {
  constructor(
    readonly examQuota: number,
    readonly unitPrice: number | undefined,
    readonly packages: readonly QuotaPackage[],
    readonly paymentAvailable: boolean,
  ) {}

  static fromJson(json: JsonMap): QuotaOptions {
    return new QuotaOptions(_int(json.exam_quota), _optionalInt(json, 'unit_price'), _maps(json, 'packages').map(packageFromJson), _flag(json, 'payment_available'));
  }
}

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
