/*
 * Turns account actions into calls on the shared ApiClient and the JSON answers into domain
 * models. Reads are mostly GETs parsed by the models' own readers; many writes post a small body
 * and hand back the server's message. Buying quota can start with a coupon check, then the
 * checkout gives the order id that the status call needs. File bytes go through a ChunkedUpload on
 * the same client, whose token a product body can carry. The repository itself keeps nothing
 * between calls.
 */
import type { ApiClient, Json } from '@/core/network/api_client';
import { formPart, type PickedFile } from '@/core/files/picked_file';
import { requestWebLink } from '@/core/widgets/open_on_site';
import { requiredMap, requiredMaps, strictText } from '@/core/utils/json_readers';
import { _int } from '../domain/account_readers';
import {
  conversationFromJson,
  ProfileData,
  QuotaOptions,
  SellerDashboard,
  SupportThread,
  type QuotaCheckout,
  type QuotaCoupon,
  type QuotaStatus,
  type SupportConversation,
} from '../domain/account_models';
import type { ProductBody, ProfileBody } from '../domain/account_bodies';
import { ChunkedUpload, type ChunkedUploadOptions } from './chunked_upload';

/**
 * Gives '' when the answer has no text under "message", so a write that went through does not fail
 * for want of one.
 */
function message(data: Json): string {
  return typeof data.message === 'string' ? data.message : '';
}

/** The quota body: "package_id", "quantity", then "code" when asked for. */
function quotaBody(code: string | undefined, packageId?: number, quantity?: number): Json {
  const body: Json = {};
  // These tests compare with undefined, not truthiness, so a zero or an empty code still goes out:
  // quotaBody('', 3) gives { package_id: 3, code: '' }.
  if (packageId !== undefined) body.package_id = packageId;
  if (quantity !== undefined) body.quantity = quantity;
  if (code !== undefined) body.code = code;
  return body;
}

/** The signed-in user's own account: profile, support, seller centre and exam quota. */
export class AccountRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly uploadOptions: ChunkedUploadOptions = {},
  ) {}

  async profile(): Promise<ProfileData> {
    return ProfileData.fromJson(await this.api.get('/profile/'));
  }

  async saveProfile(body: ProfileBody): Promise<string> {
    return message(await this.api.post('/profile/', { ...body }));
  }

  async uploadAvatar(file: PickedFile): Promise<string> {
    // The part is made once, before the request. The builder below only wraps it in a new form,
    // because the client may call it again, as it does when it repeats a send after a token
    // refresh.
    const part = await formPart(file);
    return message(
      await this.api.postForm('/profile/avatar/', () => {
        const form = new FormData();
        form.append('avatar', part);
        return form;
      }),
    );
  }

  async removeAvatar(): Promise<string> {
    return message(await this.api.post('/profile/avatar/', { remove: true }));
  }

  async threads(): Promise<SupportThread[]> {
    // `fromJson` is passed as a bare function, so it must work without `this`, and `map` also
    // hands it the index and the array.
    return requiredMaps(await this.api.get('/support/'), 'results').map(SupportThread.fromJson);
  }

  /** Reads a conversation, or sends a reply and gets the conversation after it. */
  async thread(id: number, reply?: string): Promise<SupportConversation> {
    const path = `/support/${id}/`;
    // Only undefined means "just read"; an empty string is still posted as a reply.
    const data = reply === undefined ? await this.api.get(path) : await this.api.post(path, { body: reply });
    return conversationFromJson(data);
  }

  /** Starts a conversation; gives its id. */
  async newThread(subject: string, firstMessage: string): Promise<number> {
    return _int(requiredMap(await this.api.post('/support/', { subject, message: firstMessage }), 'thread').id);
  }

  async seller(): Promise<SellerDashboard> {
    return SellerDashboard.fromJson(await this.api.get('/seller/'));
  }

  /** A new study note without an id, else the note with that id. */
  async saveProduct(body: ProductBody, productId?: number): Promise<string> {
    const path = productId === undefined ? '/seller/products/' : `/seller/products/${productId}/`;
    return message(await this.api.post(path, { ...body }));
  }

  async deleteProduct(productId: number): Promise<string> {
    return message(await this.api.post(`/seller/products/${productId}/delete/`, {}));
  }

  async saveBankCard(card: string): Promise<string> {
    return message(await this.api.post('/seller/bank-card/', { card }));
  }

  async requestSettlement(amount: number): Promise<string> {
    return message(await this.api.post('/seller/settlement/', { amount }));
  }

  /** An upload of the file that can be resumed; `run` it to send the chunks. */
  chunkedUpload(file: PickedFile): ChunkedUpload {
    // Every call makes a new upload with its own id, starting at chunk 0. To resume after a
    // failure, keep this object and call `run` on it again.
    return new ChunkedUpload(this.api, file, this.uploadOptions);
  }

  /** Sends the file in chunks and gives its file token. */
  uploadInChunks(file: PickedFile, onProgress: (share: number) => void): Promise<string> {
    // The upload object is not handed out, so a failed call cannot be resumed from here: calling
    // again sends the file from its first chunk under a new id. No `active` check is passed
    // either, so closing the page does not stop it.
    return this.chunkedUpload(file).run(onProgress);
  }

  async quota(): Promise<QuotaOptions> {
    return QuotaOptions.fromJson(await this.api.get('/quota/'));
  }

  async quotaCoupon(code: string, packageId?: number, quantity?: number): Promise<QuotaCoupon> {
    const data = await this.api.post('/quota/coupon/', quotaBody(code, packageId, quantity));
    // The server's form of the code wins over the typed one: 'off20' answered with 'OFF20' gives
    // 'OFF20'. Without a text code in the answer, the typed one is kept.
    return { amount: _int(data.amount), discount: _int(data.discount), code: typeof data.code === 'string' ? data.code : code };
  }

  async quotaCheckout(code: string, packageId?: number, quantity?: number): Promise<QuotaCheckout> {
    // Unlike the coupon call, an empty code becomes undefined here so that `quotaBody` drops the
    // key.
    const data = await this.api.post('/quota/checkout/', quotaBody(code === '' ? undefined : code, packageId, quantity));
    return { orderId: _int(data.order_id), paymentUrl: strictText(data, 'payment_url') };
  }

  async quotaStatus(orderId: number): Promise<QuotaStatus> {
    const data = await this.api.post(`/quota/orders/${orderId}/status/`, {});
    // A missing or null status counts as still pending; a status that is present has to pass
    // `strictText`.
    const status = data.status === undefined || data.status === null ? 'pending' : strictText(data, 'status');
    return { quota: _int(data.exam_quota), status };
  }

  /** A one-time signed-in address of a site path (what `openOnSite` opens). */
  webLink(path: string): Promise<string> {
    return requestWebLink(this.api, path);
  }
}
