/*
 * Creates or edits a seller's study note, depending on whether a product is passed in. Picking a
 * file prepares a chunked upload but sends nothing; saving first runs that upload to get a file
 * token, then posts the fields with the token. The upload object lives in a ref, so it outlasts a
 * failed save, and a file that already has its token is not sent twice. Leaving the page ends the
 * work quietly, because the upload and the code after it both ask whether the page is still shown.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkOutline, cloudUploadOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useProvider } from '@/core/container';
import { pickFiles } from '@/core/files/file_picker';
import type { PickedFile } from '@/core/files/picked_file';
import { ApiException } from '@/core/network/api_exception';
import { useNavigator } from '@/core/router/navigation';
import { DigitsOnlyFormatter, PersianDigitsFormatter } from '@/core/utils/persian_digits_formatter';
import { toFaDigits } from '@/core/utils/persian_format';
import { useShown } from '@/core/utils/use_shown';
import { consultSnack, PlAlert, PlButton, PlTextField, UNEXPECTED_ERROR } from '@/design_system';
import { accountRepositoryProvider } from '../application/account_providers';
import { useAccountUser } from '../application/signed_in';
import { UploadStopped, type ChunkedUpload } from '../data/chunked_upload';
import { productBody, type ProductFields } from '../domain/account_bodies';
import type { SellerProduct } from '../domain/account_models';
import { AccountPage } from './account_page';

/**
 * Given to the file picker as the list of extensions offered.
 */
export const NOTE_FILES = '.pdf,.zip,.doc,.docx,.jpg,.jpeg,.png,.gif,.webp';
export const FILE_REQUIRED = 'فایل جزوه را انتخاب کنید.';

/**
 * Shared by the price and preview page fields, and created once so that each render passes the
 * same array.
 */
const digits = [DigitsOnlyFormatter, PersianDigitsFormatter];

/** A study note offered for the store: a new one goes for the administrator's approval. */
export function SellerProductFormScreen({ product }: { product?: SellerProduct }) {
  const repo = useProvider(accountRepositoryProvider);
  const nav = useNavigator();
  const user = useAccountUser();
  const shown = useShown();
  // Filled on the first render alone. An existing note keeps its own teacher name, even an empty
  // one, while a new note suggests the user's display name. The preview count is tested against
  // undefined and null instead of for truthiness, because 0 is a real setting: it shows as ۰,
  // whereas an empty field means the site's default.
  const [f, setF] = useState<ProductFields>(() => ({
    title: product?.title ?? '',
    teacher: product ? product.teacherName : (user?.displayName ?? ''),
    price: product ? toFaDigits(product.price) : '',
    preview: product?.freePreviewPages === undefined || product.freePreviewPages === null ? '' : toFaDigits(product.freePreviewPages),
  }));
  const [file, setFile] = useState<PickedFile | undefined>();
  // Kept in a ref because no drawing depends on it and the same object must be there for the next
  // save.
  const upload = useRef<ChunkedUpload | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>();
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [general, setGeneral] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  const set = (key: keyof ProductFields) => (text: string) => setF((old) => ({ ...old, [key]: text }));

  const pick = async () => {
    // Changing the file during a save would replace the upload whose token that save is waiting
    // for.
    if (saving) return;
    const [picked] = await pickFiles(NOTE_FILES);
    // A cancelled pick gives no first file and leaves the earlier file and its upload in place.
    if (!picked || !shown.current) return;
    setFile(picked);
    // Another file is another upload, from its first chunk.
    upload.current = repo.chunkedUpload(picked);
  };

  const save = async () => {
    if (saving) return;
    // A new note needs a file, and without one the save stops before anything is sent. An edited
    // note may go without, which keeps the token undefined.
    if (!product && !file) {
      setErrors({ content_file: FILE_REQUIRED });
      return;
    }
    setSaving(true);
    setErrors({});
    setGeneral(undefined);
    try {
      let token: string | undefined;
      if (file) {
        // Normally this is the upload made when the file was picked; one is created here if the
        // ref is empty.
        const current = (upload.current ??= repo.chunkedUpload(file));
        // A token left from an earlier save is used directly. If the file went up but the price
        // was refused, for example, the next save posts the corrected fields without uploading
        // again.
        token =
          current.fileToken ??
          (await current.run(
            (share) => {
              // The share is a fraction of the file: 0.42 is drawn as a bar 42% wide and announced
              // as 42.
              if (shown.current) setProgress(share);
            },
            () => shown.current,
          ));
      }
      // The id is undefined for a new note, which separates creating from editing.
      const message = await repo.saveProduct(productBody(f, token), product?.id);
      if (!shown.current) return;
      if (message) consultSnack(message);
      // The page closes while still busy, so the button cannot start another save on the way out.
      nav.pop(true);
    } catch (e) {
      // An upload that was stopped is not a failure to report, so it ends without a message, as
      // does any error that arrives after the user has left.
      if (!shown.current || e instanceof UploadStopped) return;
      setSaving(false);
      // Removes the progress bar; the next upload draws it again with its first reported share.
      setProgress(undefined);
      if (e instanceof ApiException) {
        setErrors(e.fields);
        // Drawn when there are no field errors, so a refusal tied to fields is explained beside
        // them instead.
        setGeneral(e.message);
        // The server no longer takes that file: the next save sends it anew.
        if ('content_file' in e.fields) upload.current?.restart();
      } else {
        setGeneral(UNEXPECTED_ERROR);
      }
    }
  };

  // The picked file's name comes first. Before a pick, the card invites replacing the file of an
  // existing note or choosing one for a new note.
  const fileText = file?.name ?? (product ? 'تعویض فایل (اختیاری)' : 'انتخاب فایل جزوه (PDF، ZIP، Word یا تصویر — تا ۵۰۰ مگابایت)');
  return (
    <AccountPage title={product ? 'ویرایش جزوه' : 'جزوه جدید'} tutorialKey="seller" backHref="/account/seller">
      <div className="ac-stack-12">
        <PlTextField label="عنوان" value={f.title} onChanged={set('title')} errorText={errors.title} />
        <PlTextField label="نام استاد" value={f.teacher} onChanged={set('teacher')} errorText={errors.teacher_name} />
        <PlTextField
          label="قیمت (تومان)"
          value={f.price}
          onChanged={set('price')}
          errorText={errors.price_amount}
          helpText="صفر یعنی رایگان."
          keyboardType="number"
          inputFormatters={digits}
          ltr
        />
        <PlTextField
          label="صفحات پیش‌نمایش رایگان (اختیاری)"
          value={f.preview}
          onChanged={set('preview')}
          errorText={errors.free_preview_pages}
          helpText="خالی = پیش‌فرض سایت؛ بین ۰ تا ۵۰."
          keyboardType="number"
          inputFormatters={digits}
          ltr
        />
        <div>
          <button type="button" className="ac-file-card" disabled={saving} onClick={() => void pick()}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            <span className="ac-grow">{fileText}</span>
          </button>
          {errors.content_file && <div className="ac-danger ac-file-error">{errors.content_file}</div>}
        </div>
        {progress !== undefined && (
          <div className="ac-stack-8">
            <div className="ac-progress" role="progressbar" aria-label="در حال بارگذاری" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
              <div className="ac-progress__fill" style={{ width: `${progress * 100}%` }} />
            </div>
            <div className="ac-muted">{`در حال بارگذاری… ${toFaDigits(Math.round(progress * 100))}٪`}</div>
          </div>
        )}
        {general && Object.keys(errors).length === 0 && <PlAlert tone="danger" message={general} />}
        <PlButton label={product ? 'ذخیره' : 'ثبت و ارسال برای تأیید'} icon={checkmarkOutline} busy={saving} onPressed={() => void save()} />
      </div>
    </AccountPage>
  );
}
