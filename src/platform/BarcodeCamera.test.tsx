import { act, render } from '@testing-library/react-native';

import { Barcode, type BarcodeReading } from '../helper/Barcode';
import { BarcodeCamera } from './BarcodeCamera';
import type { BarcodeCameraProps, CameraProblem } from './BarcodeCameraProps';

// The camera module as a phone answers: a permission record, and the view's own props to play with.
type Permission = { granted: boolean; canAskAgain: boolean };
const mockPermission = { current: { granted: true, canAskAgain: true } as Permission, asked: 0 };
const mockViews: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: async () => mockPermission.current,
    requestCameraPermissionsAsync: async () => {
      mockPermission.asked++;
      return mockPermission.current;
    },
  },
  CameraView: (props: Record<string, unknown>) => {
    mockViews.push(props);
    return null;
  },
}));

function props(overrides: Partial<BarcodeCameraProps> = {}) {
  const readings: BarcodeReading[] = [];
  const problems: CameraProblem[] = [];
  const all: BarcodeCameraProps = {
    torch: false,
    paused: false,
    attempt: 0,
    onReading: (reading) => readings.push(reading),
    onReady: () => undefined,
    onProblem: (problem) => problems.push(problem),
    ...overrides,
  };
  return { all, readings, problems };
}

const view = () =>
  mockViews.at(-1) as { onBarcodeScanned?: (r: { type: string; data: string }) => void } & Record<
    string,
    unknown
  >;

beforeEach(() => {
  mockViews.length = 0;
  mockPermission.asked = 0;
});

test('allowed, the back camera reads the five retail symbologies and hands on their readings', async () => {
  mockPermission.current = { granted: true, canAskAgain: true };
  const { all, readings } = props({ torch: true });
  await act(async () => {
    await render(<BarcodeCamera {...all} />);
  });
  expect(view()).toMatchObject({
    facing: 'back',
    enableTorch: true,
    barcodeScannerSettings: { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128'] },
  });
  await act(async () => view().onBarcodeScanned?.({ type: 'org.gs1.EAN-13', data: '4006381333931' }));
  await act(async () => view().onBarcodeScanned?.({ type: 'qr', data: 'https://example.com' }));
  expect(readings).toEqual([{ format: 'ean13', text: '4006381333931' }]);
});

test('paused, the view hands on nothing', async () => {
  const { all } = props({ paused: true });
  await act(async () => {
    await render(<BarcodeCamera {...all} />);
  });
  expect(view().onBarcodeScanned).toBeUndefined();
});

test.each([
  ['asked and refused', { granted: false, canAskAgain: true }, 1],
  ['refused before, not asked again', { granted: false, canAskAgain: false }, 0],
])('%s: no camera view, the refusal told', async (_case, permission, asked) => {
  mockPermission.current = permission;
  const { all, problems } = props();
  await act(async () => {
    await render(<BarcodeCamera {...all} />);
  });
  expect([mockViews.length, problems, mockPermission.asked]).toEqual([0, ['denied'], asked]);
});

test('a camera that fails to start is told', async () => {
  mockPermission.current = { granted: true, canAskAgain: true };
  const { all, problems } = props();
  await act(async () => {
    await render(<BarcodeCamera {...all} />);
  });
  await act(async () => (view().onMountError as (e: { message: string }) => void)({ message: 'busy' }));
  expect(problems).toEqual(['failed']);
});

/** What expo-camera's iOS side hands on for a code the camera saw (BarcodeScannerUtils.swift): AVFoundation
 * reads a UPC-A as the EAN-13 with a leading zero, and the module drops that zero again. */
const iosScan = (symbology: 'ean13', decoded: string) => ({
  type: symbology,
  data: decoded.startsWith('0') ? decoded.slice(1) : decoded,
});

test.each([
  ['a UPC-A pack', '0036000291452', { format: 'upc_a', text: '036000291452' }],
  ['an EAN-13 pack with a leading zero', '0012345678905', { format: 'upc_a', text: '012345678905' }],
  ['an EAN-13 pack', '7891000315507', { format: 'ean13', text: '7891000315507' }],
])('on iPhone, %s reads as the code it is', async (_case, seen, reading) => {
  mockPermission.current = { granted: true, canAskAgain: true };
  const { all, readings } = props();
  await act(async () => {
    await render(<BarcodeCamera {...all} />);
  });
  await act(async () => view().onBarcodeScanned?.(iosScan('ean13', seen)));
  expect(readings).toEqual([reading]);
  expect(Barcode.accept(readings[0])).toBe(reading.text);
});
