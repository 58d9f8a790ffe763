import * as Picker from 'expo-image-picker';

import { imagePicker } from '.';

jest.mock('expo-image-picker', () => {
  const picked = { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 800, height: 600, base64: '/9j/2Q==', fileName: 'p.jpg' }] };
  return {
    CameraType: { back: 'back', front: 'front' },
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(async () => picked),
    launchImageLibraryAsync: jest.fn(async () => picked),
  };
});

describe('the phone picker', () => {
  it.each([
    ['camera', Picker.launchCameraAsync],
    ['gallery', Picker.launchImageLibraryAsync],
  ] as const)('asks the %s for the picture without its EXIF, and gives the bytes', async (source, launch) => {
    const image = await imagePicker.pick(source, { maxWidth: 2200, quality: 80 });
    // Without its padding the base64 has six characters, 36 bits, which give four whole bytes.
    expect([...(image?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    const options = jest.mocked(launch).mock.calls.at(-1)?.[0];
    expect(options).toMatchObject({ mediaTypes: ['images'], base64: true });
    expect(options?.exif).not.toBe(true);
  });
});
