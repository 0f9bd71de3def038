import { F, recordFields } from './RecordFields';

const item = recordFields('Item', { cod: F.int(), nome: F.optString('') });
const sample = recordFields('Sample', {
  codigo: F.int(),
  nome: F.string(),
  valor: F.number(),
  ativo: F.bool(),
  obs: F.optString(),
  itens: F.optList(item.read, item.write),
});

describe('recordFields', () => {
  it('reads every key and writes them back in the declared order', () => {
    const json = { itens: [{ cod: 1 }], ativo: true, valor: 10, nome: 'A', codigo: 7, extra: 'x' };
    const values = sample.read(json);
    expect(values).toEqual({
      codigo: 7,
      nome: 'A',
      valor: 10,
      ativo: true,
      obs: null,
      itens: [{ cod: 1, nome: '' }],
    });
    expect(Object.keys(sample.write(values))).toEqual(['codigo', 'nome', 'valor', 'ativo', 'obs', 'itens']);
    expect(JSON.stringify(sample.write(values))).toBe(
      '{"codigo":7,"nome":"A","valor":10,"ativo":true,"obs":null,"itens":[{"cod":1,"nome":""}]}',
    );
  });

  it.each([
    [{ nome: 'A', valor: 1, ativo: true }, 'codigo'],
    [{ codigo: 1.5, nome: 'A', valor: 1, ativo: true }, 'codigo'],
    [{ codigo: 1, nome: 2, valor: 1, ativo: true }, 'nome'],
    [{ codigo: 1, nome: 'A', valor: '1', ativo: true }, 'valor'],
    [{ codigo: 1, nome: 'A', valor: 1, ativo: true, itens: [{ cod: 'x' }] }, 'cod'],
  ])('names the key that does not fit: %j', (json, key) => {
    expect(() => sample.read(json)).toThrow(`"${key}"`);
  });

  it('refuses what is not a map', () => {
    expect(() => sample.read([])).toThrow('Sample');
  });
});
