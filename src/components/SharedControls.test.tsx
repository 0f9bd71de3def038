import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogs } from './AlertDialogs';
import { DefaultButton } from './DefaultButton';
import { DialogHost } from './DialogHost';
import { loadingInset } from './Dialogs';
import { DialogStore } from './DialogStore';
import { addError, FormError } from './FormError';
import { Loading } from './Loading';

beforeEach(() => DialogStore.reset());

test('messages added A, B, A are listed once each, in order', async () => {
  const errors = ['A', 'B', 'A'].reduce<string[]>(addError, []);
  await render(<FormError errors={errors} />);
  expect(screen.getAllByRole('alert').map((n) => n.props.accessibilityLabel)).toEqual(['A', 'B']);
});

test('a button without an action cannot be pressed', async () => {
  const press = jest.fn();
  await render(
    <>
      <DefaultButton text="Sem ação" />
      <DefaultButton text="Com ação" press={press} />
    </>,
  );
  expect(screen.getByRole('button', { name: 'Sem ação' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Com ação' }));
  expect(press).toHaveBeenCalledTimes(1);
});

test.each([
  [360, 90],
  [399, 90],
  [400, 120],
  [412, 120],
])('the loading dialog on a %i-point-wide screen is inset %i points', (width, inset) => {
  expect(loadingInset(width)).toBe(inset);
});

test('the loading dialog stays until its opener closes it; closing twice is harmless', async () => {
  await render(<DialogHost />);
  let close: () => void = () => undefined;
  await act(async () => {
    close = Loading.alert();
  });
  expect(screen.getByText('Carregando')).toBeTruthy();
  await act(async () => {
    close();
    close();
  });
  expect(screen.queryByText('Carregando')).toBeNull();
});

test('the one-button dialog resolves when "OK" closes it', async () => {
  await render(<DialogHost />);
  let closed = false;
  await act(async () => {
    void AlertDialogs.oneButton('Título', 'Texto').then(() => (closed = true));
  });
  expect(screen.getByText('Texto')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(closed).toBe(true);
  expect(screen.queryByText('Texto')).toBeNull();
});

test.each([
  ['the plain one closes by a tap outside', false, 'dismissed'],
  ['the modal one stays until its "OK"', true, 'ok'],
])('one-button dialogs: %s', async (_name, modal, how) => {
  await render(<DialogHost />);
  let result: string | null = null;
  await act(async () => {
    void (modal ? AlertDialogs.oneButtonModal : AlertDialogs.oneButton)('Título', 'Texto').then(
      (closedBy) => (result = closedBy),
    );
  });
  await fireEvent.press(screen.getByLabelText('Fechar'));
  if (modal) {
    expect(result).toBeNull();
    expect(screen.getByText('Texto')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
  expect(result).toBe(how);
  expect(screen.queryByText('Texto')).toBeNull();
});
