/*
 * Runs StudentExtraApi against the test server fixture and checks both directions: what the forms
 * carry when sent, and which answers are refused. Faults put on a path replace the fixture's
 * answer, so the shape checks can be driven with malformed bodies. The content type table covers
 * the helper that the uploads depend on.
 */
import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { FormatException } from '@/core/network/api_exception';
import type { FixtureForm } from '@fixture/types';
import { StudentExtraApi } from './student_extra_api';
import { contentTypeOf } from '@/core/files/picked_file';

async function signedIn() {
  const api = createTestApi();
  await signInAs(api, '09120000001');
  return { ...api, extra: new StudentExtraApi(api.client) };
}

/**
 * The blob holds ten one-byte characters, which is where the size of 10 expected in the hand-in
 * test comes from.
 */
const file = (name: string) => ({ name, blob: new Blob(['x'.repeat(10)]) });

describe('StudentExtraApi', () => {
  // The case of an extension does not matter, and a bare "docx" has no dot, so it counts as a name
  // without an extension and gets the general binary type.
  it.each([
    ['answer.pdf', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['roster.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['clip.mp4', 'video/mp4'],
    ['docx', 'application/octet-stream'],
    ['archive.unknownext', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('content type of %s is %s', async (name, type) => {
    expect(await contentTypeOf(name)).toBe(type);
  });

  it('rebuilds the hand-in form for the repeat after a token refresh', async () => {
    const { fixture, extra } = await signedIn();
    // The access token runs out before the hand-in, so the first POST is turned down and the
    // client sends a second one after its refresh.
    fixture.expireAccess(1);
    const answer = await extra.submitAssignment({ id: 301 }, '  پاسخ من  ', file('answer.pdf'));
    const sends = fixture.requests('POST', '/student/assignments/301/submit/');
    expect(sends).toHaveLength(2);
    // The second request is the one to inspect: a form that could be read just once would arrive
    // here without its note or file.
    const last = sends[1].body as FixtureForm;
    expect(last.fields.note).toBe('پاسخ من');
    expect(last.files.file).toMatchObject({ filename: 'answer.pdf', contentType: 'application/pdf', size: 10 });
    expect(answer.assignment.submission).toMatchObject({ status: 'submitted', file_type: 'application/pdf' });
    expect(answer.message).toBe('تکلیف شما ارسال شد.');
  });

  it('sends an empty note without a file field when only a note is missing', async () => {
    const { fixture, extra } = await signedIn();
    await extra.submitAssignment({ id: 301 }, '', file('a.png'));
    const body = fixture.requests('POST', '/student/assignments/301/submit/')[0].body as FixtureForm;
    // The note field is appended even when nothing was typed, so it must be present and blank, not
    // absent.
    expect(body.fields).toEqual({ note: '' });
    expect(Object.keys(body.files)).toEqual(['file']);
  });

  // The first case passes the check of "blocks" and fails at the block's own "products"; the
  // second fails at "blocks" itself.
  it.each([
    ['a block without products', { blocks: [{ subject: 'x' }] }],
    ['no blocks', {}],
  ])('refuses study files with %s', async (_n, answer) => {
    const { fixture, extra } = await signedIn();
    // Status 200 matters: the rejection has to come from the shape check, not from an HTTP error.
    fixture.addFault({ path: '/student/materials/', fault: { kind: 'status', status: 200, body: { data: answer } } });
    await expect(extra.materials()).rejects.toBeInstanceOf(FormatException);
  });

  it('refuses a tuition answer without its fee list', async () => {
    const { fixture, extra } = await signedIn();
    fixture.addFault({ path: '/student/tuition/', fault: { kind: 'status', status: 200, body: { data: { locked: true } } } });
    await expect(extra.tuition()).rejects.toBeInstanceOf(FormatException);
  });

  it('uploads a receipt under its own name with the extension type', async () => {
    const { fixture, extra } = await signedIn();
    const message = await extra.uploadReceipt({ id: 401 }, file('receipt.webp'));
    expect(message).toBe('رسید شما ارسال شد و پس از بررسی تأیید می‌شود.');
    // Tuition is read again after the upload, so the assertion sees what the fixture stored and
    // not just the reply to the POST.
    const fees = (await extra.tuition()).results as Record<string, unknown>[];
    expect(fees[0]).toMatchObject({ status: 'pending', receipt_name: 'receipt.webp', receipt_type: 'image/webp' });
    expect(fixture.requests('POST', '/student/tuition/401/receipt/')).toHaveLength(1);
  });
});
