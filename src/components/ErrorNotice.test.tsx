import { act, render, screen } from '@testing-library/react-native';

import { ErrorNotice, ErrorNoticeHost } from './ErrorNotice';

describe('the error notice', () => {
  test('mounts no overlay until a notice is shown, then shows the notice given before it was mounted', async () => {
    const view = await render(<ErrorNoticeHost />);
    expect(view.toJSON()).toBeNull();

    await act(() => ErrorNotice.show('Não foi possível entrar. Tente novamente.'));
    expect(await screen.findByText('Não foi possível entrar. Tente novamente.')).toBeTruthy();
    view.unmount();
  });

  test('a notice given before the root is drawn waits for it, and later notices replace it', async () => {
    ErrorNotice.show('Sem conexão com o servidor.');
    const view = await render(<ErrorNoticeHost />);
    expect(await screen.findByText('Sem conexão com o servidor.')).toBeTruthy();

    await act(() => ErrorNotice.show('O pedido não foi enviado.'));
    expect(await screen.findByText('O pedido não foi enviado.')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com o servidor.')).toBeNull();
    view.unmount();
  });
});
