import { problemOf } from './BarcodeCamera.web';

// What browsers reject getUserMedia with, and how the reader tells it.
test.each([
  ['NotAllowedError', 'denied'],
  ['SecurityError', 'denied'],
  ['PermissionDeniedError', 'denied'],
  ['NotFoundError', 'missing'],
  ['DevicesNotFoundError', 'missing'],
  ['OverconstrainedError', 'missing'],
  ['NotReadableError', 'failed'],
  ['AbortError', 'failed'],
])('%s → %s', (name, problem) => {
  const error = new Error('camera');
  error.name = name;
  expect(problemOf(error)).toBe(problem);
});

test('something thrown that is no error is a camera that would not open', () => {
  expect(problemOf('busy')).toBe('failed');
});
