/*
 * Drives the completion form through its photo and signature flows, with the camera, image
 * manipulator, drawing pad, alerts and upload service all mocked. A test opens the form for
 * appointment a-1, presses elements by test ID, answers the mocked dialogs, then checks what
 * reached the upload mocks and the report passed to submitCompletion. The mocks share module-level
 * state that beforeEach sets up again, so a test queues its one-off results afterwards and before
 * the press that uses them. Uploads that must stay in flight use a deferred promise, which the
 * test settles itself.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import CompletionFormScreen from '@/routes/(staff)/completion/[id]';
import CompletionSuccessScreen from '@/routes/(staff)/completion/success';
import type { SignaturePadProps } from '@/screens/staff/completion/signaturePadTypes';
import { submitCompletion, uploadCompletionPhoto, uploadSignature } from '@/services/completion';

import { deferred } from '../../session/fakeBackend';
import { lastAlert, openStaffRoutes, pressAlertButton, signInStaff } from './staffHarness';

// Jest hoists these mock calls above the imports, so the screens imported above already receive
// the mocked modules when they load.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/completion', () => ({
  submitCompletion: jest.fn(),
  uploadCompletionPhoto: jest.fn(),
  uploadSignature: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** What the stand-in pad holds: a drawing's data URL, or null for an empty pad. */
const mockPad = { drawing: null as string | null, clear: jest.fn() };
// The hoisted factory may only refer to outer variables whose names start with "mock", hence
// mockPad, and it loads React through requireActual instead of the file's imports. mockPad is read
// when the pad renders or is read, by which time the constant has been initialised.
jest.mock('@/screens/staff/completion/SignaturePad', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SignaturePad: function FakePad({ ref, onSignature, onEmpty, testID }: SignaturePadProps) {
      // The form calls read() through the ref and gets its answer through a callback, not a return
      // value. Without a dependency list the handle is rebuilt on every render, so read() uses the
      // current callbacks.
      useImperativeHandle(ref, () => ({
        read: () => (mockPad.drawing ? onSignature(mockPad.drawing) : onEmpty()),
        clear: mockPad.clear,
      }));
      return createElement(View, { testID });
    },
  };
});

const routes = { 'completion/[id]': CompletionFormScreen, 'completion/success': CompletionSuccessScreen };
const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act also flushes the promise work a press starts. An upload mock that resolves at once
 * has therefore settled when this returns, while a deferred one is still pending.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(byId(id)));
};

/**
 * Decodes to the eight bytes that the first photo test expects at the upload mock.
 */
const PNG_BASE64 = 'iVBORw0KGgo=';
const DRAWING = 'data:image/png;base64,RFJBV04=';
const granted = { granted: true } as never;
/**
 * Wraps one asset in the shape of a completed pick. The cast lets a test leave out fields, such as
 * base64, that the real type would demand.
 */
const picked = (asset: Record<string, unknown>) => ({ canceled: false, assets: [asset] }) as never;

/**
 * Together these stand for the manipulator chain: manipulate() gives rotation, renderAsync() gives
 * rendered, and saveAsync() gives the final data.
 */
const rotation = { rotate: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };
const rendered = { saveAsync: jest.fn(), release: jest.fn() };

beforeEach(() => {
  // This drops recorded calls but keeps implementations and unused "Once" results. The defaults
  // are therefore set again below, and a "Once" result that a test queues but never uses would
  // leak into the next test.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockPad.drawing = null;
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(granted);
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(granted);
  jest
    .mocked(ImagePicker.launchCameraAsync)
    .mockResolvedValue(picked({ uri: 'file:///cache/IMG_1.PNG', base64: PNG_BASE64 }));
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(picked({ uri: 'file:///cache/IMG_2.heic', base64: PNG_BASE64 }));
  // The counter is local to this hook, so numbering restarts at photo-1 in each test. An upload
  // overridden by a "Once" result does not reach this function and uses up no number.
  let photo = 0;
  jest.mocked(uploadCompletionPhoto).mockImplementation(async () => `https://cdn/photo-${++photo}`);
  let signature = 0;
  jest.mocked(uploadSignature).mockImplementation(async () => `https://cdn/signature-${++signature}`);
  jest.mocked(submitCompletion).mockResolvedValue({ report: {} as never, compensationLog: null });

  // Returning the same object lets the call chained after rotate() reach renderAsync().
  rotation.rotate.mockReturnValue(rotation);
  rotation.renderAsync.mockResolvedValue(rendered);
  // This differs from the data in DRAWING, so a test can tell the turned image from the one the
  // pad delivered.
  rendered.saveAsync.mockResolvedValue({ base64: 'VVBSSUdIVA==' });
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(rotation as never);
  signInStaff();
});

/** "+ 新增照片", then the source in the dialog. */
async function addPhoto(source: '拍照' | '從相簿選取' = '拍照') {
  await press('completion-add-photo-btn');
  expect(lastAlert()).toMatchObject({ title: '新增照片', message: '請選擇來源' });
  await act(() => pressAlertButton(source));
}

/**
 * Pressing submit only opens the dialog; the report goes out when the dialog is confirmed. If the
 * submit button is disabled, the press does nothing and no new dialog appears.
 */
async function submitAndConfirm() {
  await press('completion-submit-btn');
  await act(() => pressAlertButton('確認完工'));
}

/**
 * Reads the input of the first submission, and throws if nothing was submitted in the test.
 */
const submitted = () => jest.mocked(submitCompletion).mock.calls[0][0];

describe('completion photos', () => {
  it('uploads a camera picture as its decoded bytes and sends its address with the report', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    expect(screen.getByText('尚未上傳照片')).toBeTruthy();
    await addPhoto();
    // The source dialog is still the latest alert here because a successful upload raises none of
    // its own.
    expect(lastAlert().buttons.map((button) => [button.text, button.style])).toEqual([
      ['拍照', undefined],
      ['從相簿選取', undefined],
      ['取消', 'cancel'],
    ]);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, base64: true }),
    );
    const [bytes, appointmentId, fileName, contentType] = jest.mocked(uploadCompletionPhoto).mock.calls[0];
    expect(Array.from(bytes as Uint8Array)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(appointmentId).toBe('a-1');
    // The name is built from digits, not from the picked file, but the extension comes from its
    // URI in lower case: IMG_1.PNG gives .png and the type image/png.
    expect(fileName).toMatch(/^photo_\d{13}\.png$/);
    expect(contentType).toBe('image/png');
    expect(byId('completion-photo-count')).toHaveTextContent('1 / 10 張');
    expect(byId('completion-photo-0')).toBeTruthy();

    await submitAndConfirm();
    // The report carries the address returned by the upload mock, not the local file URI.
    expect(submitted().photoUrls).toEqual(['https://cdn/photo-1']);
  });

  it('keeps a library heic picture as heic, sent as a JPEG, picked one at a time', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    await addPhoto('從相簿選取');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, base64: true, quality: 0.8 }),
    );
    // The extension and the content type differ on purpose here: IMG_2.heic keeps .heic in the
    // name while the type sent is image/jpeg.
    const [, , fileName, contentType] = jest.mocked(uploadCompletionPhoto).mock.calls[0];
    expect(fileName).toMatch(/^photo_\d+\.heic$/);
    expect(contentType).toBe('image/jpeg');
  });

  // Each row ties a source to its own permission request, launcher and message, so mixing up
  // camera and library fails. "as const" keeps the rows as tuples, so the source still fits
  // addPhoto's parameter type.
  it.each([
    [
      '拍照',
      ImagePicker.requestCameraPermissionsAsync,
      ImagePicker.launchCameraAsync,
      '請在手機設定中允許相機存取權限',
    ],
    [
      '從相簿選取',
      ImagePicker.requestMediaLibraryPermissionsAsync,
      ImagePicker.launchImageLibraryAsync,
      '請在手機設定中允許相片庫存取權限',
    ],
  ] as const)(
    'a refused permission for %s says so and opens nothing',
    async (source, ask, launch, message) => {
      // Replaces the granted default for one request only, and must be queued before addPhoto
      // triggers that request.
      jest.mocked(ask).mockResolvedValueOnce({ granted: false } as never);
      openStaffRoutes(routes, '/completion/a-1');
      await addPhoto(source);
      expect(lastAlert()).toMatchObject({ title: '權限不足', message });
      expect(launch).not.toHaveBeenCalled();
    },
  );

  // The two results differ in shape: assets is null after a cancel and an empty array in the other
  // case. Neither may lead to reading a first asset that does not exist.
  it.each([
    ['a cancelled capture', { canceled: true, assets: null }],
    ['a capture without a picture', { canceled: false, assets: [] }],
  ])('%s changes nothing', async (_case, result) => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(result as never);
    openStaffRoutes(routes, '/completion/a-1');
    await addPhoto();
    // The latest alert is still the source dialog, which shows that no error was raised.
    expect(lastAlert().title).toBe('新增照片');
    expect(uploadCompletionPhoto).not.toHaveBeenCalled();
    expect(byId('completion-photo-count')).toHaveTextContent('0 / 10 張');
  });

  it('a picture without Base64 data shows "上傳失敗" and leaves the list as it was', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked({ uri: 'file:///a.jpg' }));
    await addPhoto();
    expect(lastAlert()).toMatchObject({ title: '上傳失敗', message: '無法取得照片資料，請重試' });
    expect(byId('completion-photo-count')).toHaveTextContent('0 / 10 張');
    // No failed entry is kept for this picture, so nothing holds the report back, unlike a failed
    // upload in the next test.
    expect(byId('completion-submit-btn')).toBeEnabled();
  });

  // The first row fails in the service. In the second the failure is null, so the upload mock is
  // not told to reject and the error has to come from the data itself.
  it.each([
    ['a refused upload', PNG_BASE64, new Error('503')],
    ['Base64 data that does not decode', 'not base64!', null],
  ])('%s stays on the form and holds the report until retried or removed', async (_case, base64, failure) => {
    openStaffRoutes(routes, '/completion/a-1');
    // One good photo goes in first, so the checks below can show that a later failure neither
    // counts nor disturbs it.
    await addPhoto();
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockResolvedValueOnce(picked({ uri: 'file:///b.jpg', base64 }));
    if (failure) jest.mocked(uploadCompletionPhoto).mockRejectedValueOnce(failure);
    await addPhoto();
    expect(lastAlert()).toMatchObject({ title: '上傳失敗', message: '照片上傳失敗，請重試' });
    expect(console.error).toHaveBeenCalledWith('[completion] photo upload error', expect.anything());
    // Only uploaded photos count: one success and one failure show 1, not 2.
    expect(byId('completion-photo-count')).toHaveTextContent('1 / 10 張');
    expect(byId('completion-photo-failed-0')).toHaveTextContent(/上傳失敗/);
    expect(byId('completion-add-photo-btn')).toBeEnabled();
    expect(byId('completion-submit-btn')).toBeDisabled();
    expect(byId('completion-submit-hold')).toHaveTextContent('有照片上傳失敗，請重試或移除後再提交');

    // Failed photos have their own numbering from 0. The failed picture was taken second, yet its
    // index is 0, so discarding it must leave the good photo in place.
    await press('completion-photo-discard-0');
    expect(screen.queryByTestId('completion-photo-failed-0')).toBeNull();
    await submitAndConfirm();
    expect(submitted().photoUrls).toEqual(['https://cdn/photo-1']);
  });

  it('a retried upload joins the report', async () => {
    // Only the first attempt is rejected. The retry falls through to the counting default, which
    // is why the report ends with photo-1 after two calls.
    jest.mocked(uploadCompletionPhoto).mockRejectedValueOnce(new Error('503'));
    openStaffRoutes(routes, '/completion/a-1');
    await addPhoto();
    await press('completion-photo-retry-0');
    expect(screen.queryByTestId('completion-photo-failed-0')).toBeNull();
    expect(byId('completion-photo-count')).toHaveTextContent('1 / 10 張');
    expect(uploadCompletionPhoto).toHaveBeenCalledTimes(2);
    await submitAndConfirm();
    expect(submitted().photoUrls).toEqual(['https://cdn/photo-1']);
  });

  it('stops at 10 photos; removing one takes it off the report and allows another', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    // Photos are added one after another, so the addresses run from photo-1 to photo-10 in list
    // order.
    for (let taken = 0; taken < 10; taken++) await addPhoto();
    expect(byId('completion-photo-count')).toHaveTextContent('10 / 10 張');
    expect(byId('completion-add-photo-btn')).toBeDisabled();

    // The index counts from 0, so removing index 2 takes out photo-3 and leaves nine addresses.
    await press('completion-photo-remove-2');
    expect(byId('completion-photo-count')).toHaveTextContent('9 / 10 張');
    expect(byId('completion-add-photo-btn')).toBeEnabled();
    await submitAndConfirm();
    expect(submitted().photoUrls).toHaveLength(9);
    expect(submitted().photoUrls).not.toContain('https://cdn/photo-3');
  });

  it('holds the report while a photo uploads, then sends it with that photo', async () => {
    // The promise stays pending until the test resolves it, which keeps the form in its uploading
    // state for the checks that follow.
    const upload = deferred<string>();
    jest.mocked(uploadCompletionPhoto).mockReturnValueOnce(upload.promise);
    openStaffRoutes(routes, '/completion/a-1');
    await addPhoto();
    expect(byId('completion-photo-uploading')).toHaveTextContent('上傳中...');
    expect(byId('completion-add-photo-btn')).toBeDisabled();
    expect(byId('completion-submit-btn')).toBeDisabled();
    expect(byId('completion-submit-hold')).toHaveTextContent('照片或簽名上傳中，上傳完成後才能提交');
    await press('completion-submit-btn');
    expect(submitCompletion).not.toHaveBeenCalled();

    // Resolving inside act lets the form process the finished upload before the next check looks
    // for the hold message.
    await act(async () => upload.resolve('https://cdn/late'));
    expect(screen.queryByTestId('completion-submit-hold')).toBeNull();
    await submitAndConfirm();
    expect(submitted().photoUrls).toEqual(['https://cdn/late']);
  });

  it('refuses a confirmation answered after an upload began', async () => {
    const upload = deferred<string>();
    openStaffRoutes(routes, '/completion/a-1');
    await press('completion-submit-btn');
    // The dialog is kept because addPhoto opens another one, after which lastAlert() no longer
    // returns this one.
    const confirm = lastAlert();
    jest.mocked(uploadCompletionPhoto).mockReturnValueOnce(upload.promise);
    await addPhoto();
    // The dialog was opened while submitting was still allowed, so the disabled button cannot stop
    // this answer. The form has to check for running uploads again when the confirmation arrives.
    await act(async () => confirm.buttons.find((button) => button.text === '確認完工')?.onPress?.());
    expect(submitCompletion).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({
      title: '尚無法提交',
      message: '照片或簽名上傳中，上傳完成後才能提交',
    });
    // Settles the upload inside act, so its state update lands before the test ends.
    await act(async () => upload.resolve('https://cdn/late'));
  });
});

describe('completion signature', () => {
  // Loads the fake pad before confirming, since the confirm button is what makes the form read it.
  // Passing null gives an empty pad; leaving the argument out gives DRAWING.
  async function sign(drawing: string | null = DRAWING) {
    mockPad.drawing = drawing;
    await press('completion-signature-btn');
    expect(byId('completion-signature-sheet')).toBeTruthy();
    await press('completion-signature-confirm-btn');
  }

  it('asks for a signature when the pad is empty and keeps the sheet open', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    await sign(null);
    expect(lastAlert()).toMatchObject({ title: '提示', message: '請先完成簽名再按確認' });
    expect(byId('completion-signature-sheet')).toBeTruthy();
    // An empty pad stops the flow before any upload, and the open sheet lets the customer still
    // sign.
    expect(uploadSignature).not.toHaveBeenCalled();
    await press('completion-signature-clear-btn');
    expect(mockPad.clear).toHaveBeenCalled();
    await press('completion-signature-cancel-btn');
    expect(screen.queryByTestId('completion-signature-sheet')).toBeNull();
  });

  it('turns the drawing upright, uploads it and sends its address with the report', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    await sign();
    expect(screen.queryByTestId('completion-signature-sheet')).toBeNull();
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(DRAWING);
    expect(rotation.rotate).toHaveBeenCalledWith(-90);
    expect(rendered.saveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'png', base64: true });
    // The uploaded value is a PNG data URL rebuilt around the Base64 text that saveAsync returned,
    // not the drawing itself.
    expect(uploadSignature).toHaveBeenCalledWith('data:image/png;base64,VVBSSUdIVA==', 'a-1');
    expect(byId('completion-signature-signed')).toHaveTextContent('已簽名');
    expect(byId('completion-signature-btn')).toHaveTextContent('重新簽名');

    await submitAndConfirm();
    expect(submitted().signatureUrl).toBe('https://cdn/signature-1');
  });

  it('uploads the drawing as drawn when it cannot be turned', async () => {
    // Breaks the chain at rendering. The form catches the error, logs a warning and uploads
    // DRAWING unchanged, so a signature is not lost because turning it failed.
    rotation.renderAsync.mockRejectedValueOnce(new Error('decode failed'));
    openStaffRoutes(routes, '/completion/a-1');
    await sign();
    expect(console.warn).toHaveBeenCalledWith('[completion] 簽名轉正失敗，使用原圖', expect.any(Error));
    expect(uploadSignature).toHaveBeenCalledWith(DRAWING, 'a-1');
  });

  it('holds the report after a failed signature upload until it is retried or removed', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    await sign();
    // Queued between the two signatures, so the first is stored as signature-1 and only the second
    // upload fails.
    jest.mocked(uploadSignature).mockRejectedValueOnce(new Error('413'));
    await sign();
    expect(lastAlert()).toMatchObject({ title: '簽名上傳失敗', message: '請重新簽名後再試' });
    expect(console.error).toHaveBeenCalledWith('[completion] signature upload error', expect.any(Error));
    // The stored first signature is not enough to release the report while the failed replacement
    // is unresolved.
    expect(byId('completion-submit-btn')).toBeDisabled();
    expect(byId('completion-submit-hold')).toHaveTextContent('簽名上傳失敗，請重試或移除後再提交');

    await press('completion-signature-discard');
    await submitAndConfirm();
    // Discarding the failed attempt falls back to the earlier signature; it does not clear the
    // signature altogether.
    expect(submitted().signatureUrl).toBe('https://cdn/signature-1');
  });

  it('a retried signature upload replaces the earlier one', async () => {
    jest.mocked(uploadSignature).mockRejectedValueOnce(new Error('503'));
    openStaffRoutes(routes, '/completion/a-1');
    await sign();
    await press('completion-signature-retry');
    // The retry sends the turned image again without opening the pad. The rejected attempt used no
    // number, so the result is signature-1.
    expect(uploadSignature).toHaveBeenLastCalledWith('data:image/png;base64,VVBSSUdIVA==', 'a-1');
    expect(screen.queryByTestId('completion-signature-failed')).toBeNull();
    await submitAndConfirm();
    expect(submitted().signatureUrl).toBe('https://cdn/signature-1');
  });

  it('disables the first signature button while it uploads, but not "重新簽名"; a new one replaces the old', async () => {
    const first = deferred<string>();
    jest.mocked(uploadSignature).mockReturnValueOnce(first.promise);
    openStaffRoutes(routes, '/completion/a-1');
    await sign();
    expect(byId('completion-signature-btn')).toHaveTextContent('上傳簽名中...');
    expect(byId('completion-signature-btn')).toBeDisabled();
    await act(async () => first.resolve('https://cdn/first'));

    const second = deferred<string>();
    jest.mocked(uploadSignature).mockReturnValueOnce(second.promise);
    // A signature is already stored this time, so the button stays enabled during the upload,
    // unlike the first round.
    await sign();
    expect(byId('completion-signature-btn')).toHaveTextContent('重新簽名');
    expect(byId('completion-signature-btn')).toBeEnabled();
    await act(async () => second.resolve('https://cdn/second'));

    await submitAndConfirm();
    // The report takes the latest address, and the first one is dropped.
    expect(submitted().signatureUrl).toBe('https://cdn/second');
  });
});
