import { DadosConsumo } from './DadosConsumo';
import { Login } from './Login';
import { UrlBase } from './UrlBase';

describe('records of discovery and login', () => {
  test('read and written back with the same keys in order', () => {
    const dados = { urlAcessoQuorvel: 'https://acesso.test', portaAcessoQuorvel: '8443' };
    expect(Object.entries(DadosConsumo.fromJson(dados).toJson())).toEqual(Object.entries(dados));
    expect(UrlBase.fromJson({ urlAcessoB2B: 'http://d.test/b2b', extra: 1 }).toJson()).toEqual({
      urlAcessoB2B: 'http://d.test/b2b',
    });
    expect(Object.entries(Login.fromJson({ token: 'abc', codCliente: 42 }).toJson())).toEqual([
      ['token', 'abc'],
      ['codCliente', 42],
    ]);
  });

  test.each<[string, () => unknown, string]>([
    [
      'port as a number',
      () => DadosConsumo.fromJson({ urlAcessoQuorvel: 'https://a', portaAcessoQuorvel: 8443 }),
      'portaAcessoQuorvel',
    ],
    ['port missing', () => DadosConsumo.fromJson({ urlAcessoQuorvel: 'https://a' }), 'portaAcessoQuorvel'],
    ['host missing', () => DadosConsumo.fromJson({ portaAcessoQuorvel: '1' }), 'urlAcessoQuorvel'],
    ['no base address', () => UrlBase.fromJson({ url: 'http://x' }), 'urlAcessoB2B'],
    ['client code missing', () => Login.fromJson({ token: 'abc' }), 'codCliente'],
    ['client code as text', () => Login.fromJson({ token: 'abc', codCliente: '42' }), 'codCliente'],
    ['token null', () => Login.fromJson({ token: null, codCliente: 42 }), 'token'],
  ])('%s fails naming the key', (_name, read, key) => {
    expect(read).toThrow(key);
  });
});
