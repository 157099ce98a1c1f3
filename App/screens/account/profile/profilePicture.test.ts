/*
 * Checks how a profile picture is obtained: permission for the camera, the picker, the crop to a
 * square, the resize and the save as Base64. The native modules are mocked, so the tests look at
 * the calls made and the value returned, not at real pixels. A shared setup lets the permission
 * and the image steps succeed, and each test that picks a picture sets its own picker answer and
 * overrides what it wants to fail.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CAMERA_REFUSED, pickProfilePicture, pictureDataAddress, squareCrop } from './profilePicture';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../../services/log', () => ({ log: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

const saveAsync = jest.fn();
/**
 * One context stands in for each manipulation. `crop` and `resize` return nothing here, which
 * works because the code calls them on the context one by one instead of chaining them.
 */
const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn(), release: jest.fn() };

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the lines below set the
  // successful answers again after a test that made one fail or refuse.
  jest.clearAllMocks();
  saveAsync.mockResolvedValue({ base64: 'QUJD', uri: 'file:///x.jpg', width: 200, height: 200 });
  context.renderAsync.mockResolvedValue({ saveAsync, release: jest.fn() });
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true, status: 'granted' } as never);
});

/**
 * The sizes decide whether a crop takes place; the address only has to be non-empty.
 */
const picked = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///p.png', width, height }] });

test.each([
  ['camera', ImagePicker.launchCameraAsync],
  ['library', ImagePicker.launchImageLibraryAsync],
] as const)('the %s: a square, 200 × 200, quality 0.3, as Base64 JPEG', async (source, launch) => {
  jest.mocked(launch).mockResolvedValue(picked(800, 600) as never);
  await expect(pickProfilePicture(source)).resolves.toEqual({ base64: 'QUJD', mime: 'image/jpeg' });
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.3 }));
  // For 800 × 600 the side is 600, and the 200 spare pixels of width are halved, so the square
  // starts at x = 100.
  expect(context.crop).toHaveBeenCalledWith({ originX: 100, originY: 0, width: 600, height: 600 });
  expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 200 });
  expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.3, format: 'jpeg' });
});

test('the camera opens only after the client lets the app use it', async () => {
  // Both mocks write to one list, since separate call counts would not show which came first.
  const order: string[] = [];
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockImplementation(async () => {
    order.push('asked');
    return { granted: true, status: 'granted' } as never;
  });
  jest.mocked(ImagePicker.launchCameraAsync).mockImplementation(async () => {
    order.push('camera');
    return picked(200, 200) as never;
  });
  await expect(pickProfilePicture('camera')).resolves.toEqual({ base64: 'QUJD', mime: 'image/jpeg' });
  expect(order).toEqual(['asked', 'camera']);
});

test.each([
  ['refused', { granted: false, status: 'denied', canAskAgain: true }],
  ['refused for good', { granted: false, status: 'denied', canAskAgain: false }],
])('camera access %s: the camera stays shut and the refusal comes back', async (_case, answer) => {
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(answer as never);
  // A refusal has its own value, distinct from the null of a cancelled or failed pick, so a caller
  // can tell them apart. Only `granted` is read, so both kinds of refusal end alike.
  await expect(pickProfilePicture('camera')).resolves.toBe(CAMERA_REFUSED);
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
});

test('the photo library needs no camera access', async () => {
  // Access is refused on purpose: the library path must succeed without ever asking for it.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false, status: 'denied' } as never);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked(200, 200) as never);
  await expect(pickProfilePicture('library')).resolves.toEqual({ base64: 'QUJD', mime: 'image/jpeg' });
  expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test('a square picture is only resized', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked(400, 400) as never);
  await pickProfilePicture('library');
  expect(context.crop).not.toHaveBeenCalled();
  expect(context.resize).toHaveBeenCalled();
});

test.each([
  ['a cancelled picker', () => jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never)],
  ['a failed picker', () => jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('denied'))],
  ['a failed resize', () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked(10, 20) as never);
    // The 10 × 20 picture gets past the picker and the crop, so the failure arises at rendering
    // and must still be caught.
    context.renderAsync.mockRejectedValue(new Error('no canvas'));
  }],
])('%s gives no picture', async (_case, arrange) => {
  // Runs inside the test because `beforeEach` would otherwise overwrite the failing render with
  // the successful one.
  arrange();
  await expect(pickProfilePicture('library')).resolves.toBeNull();
});

test('squareCrop centres the square', () => {
  // The spare height is 201, and its half, 100.5, is rounded down to keep the origin a whole
  // pixel.
  expect(squareCrop(300, 501)).toEqual({ originX: 0, originY: 100, width: 300, height: 300 });
});

test('the data address joins mime type and data', () => {
  expect(pictureDataAddress({ base64: 'QUJD', mime: 'image/png' })).toBe('data:image/png;base64,QUJD');
});
