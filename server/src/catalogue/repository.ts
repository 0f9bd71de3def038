import type { Db } from '../db/database';
import type { ProductRow, TierRow } from '../db/rows';
import { type JsonValue, jsonText, real } from '../http/json';
import { PAGE_SIZE, pageJson } from '../http/page';
import type { ProductPictureSpec, ProductShape } from '../pictures/drawings';
import type { PictureStore } from '../pictures/store';
import { searchWords } from '../text/normalize';

/** What a product's pictures are drawn from. */
type PictureRow = { codigo: number; nome: string; forma: string; cod_imagem: number; qt_imagens: number };

/** Columns of a product as one client sees it (its negotiated price, its tiers). */
const PRODUCT_COLUMNS = `p.codigo, p.cod_departamento, p.nome, p.descricao, p.cod_barra, p.observacao, p.preco,
  p.preco_oferta, p.oferta_ativa, p.qt_multiplo, p.fracionado, p.disponivel, p.qt_estoque, p.qt_imagens, p.forma, p.cod_imagem,
  COALESCE(n.preco, 0) AS preco_neg,
  EXISTS (SELECT 1 FROM desconto_qtde d WHERE d.cod_produto = p.codigo AND (d.cod_cliente IS NULL OR d.cod_cliente = @cliente)) AS tem_desconto`;

const PRODUCT_FROM = `FROM produto p
  LEFT JOIN preco_negociado n ON n.cod_produto = p.codigo AND n.cod_cliente = @cliente`;

/** The kinds of product lists. */
export type ProductListQuery =
  | { kind: 'all' }
  | { kind: 'department'; codDepartamento: number }
  | { kind: 'description'; text: string }
  | { kind: 'bestSellers' };

/** Stands for the caller's base address in cached product texts (private-use characters, random). */
const BASE_MARK = `\u{E000}${Math.random().toString(36).slice(2)}\u{E001}`;

function likeWord(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface DepartmentRow {
  codigo: number;
  descricao: string;
  nome_icone: string;
  ordem: number;
}

type ListParams = Record<string, number | string>;

export class CatalogueRepository {
  // The JSON text of single-product replies, which carry their pictures (tens of KB each), keyed
  // by client and product and kept until the database changes in any way (total_changes() moves
  // with every write). The base address differs by caller, so the text is kept in pieces around
  // it and joined with the caller's base when answering.
  private readonly productTexts = new Map<string, { changes: number; pieces: Buffer[] }>();
  private readonly statements;
  // List queries differ only in their conditions: one statement per shape, prepared once.
  private readonly listStatements = new Map<string, ReturnType<typeof this.listStatement>>();

  constructor(
    private readonly db: Db,
    private readonly pictures: PictureStore,
  ) {
    this.statements = {
      changes: db.prepare<[], { n: number }>('SELECT total_changes() AS n'),
      departments: db.prepare<[], DepartmentRow>(
        'SELECT codigo, descricao, nome_icone, ordem FROM departamento ORDER BY ordem, codigo',
      ),
      product: db.prepare<{ cliente: number; codigo: number }, ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE p.codigo = @codigo AND p.ativo = 1`,
      ),
      tiers: db.prepare<[number, number], TierRow>(
        `SELECT codigo, qt_inicio, qt_fim, per_desconto FROM desconto_qtde
         WHERE cod_produto = ? AND (cod_cliente IS NULL OR cod_cliente = ?) ORDER BY ordem, codigo`,
      ),
      picture: db.prepare<[number], PictureRow>(
        'SELECT codigo, nome, forma, cod_imagem, qt_imagens FROM produto WHERE codigo = ?',
      ),
      offers: db.prepare<[], { ordem: number; chave: string }>(
        'SELECT ordem, chave FROM imagem_oferta ORDER BY ordem',
      ),
      toDraw: db.prepare<[], PictureRow>(
        'SELECT codigo, nome, forma, cod_imagem, qt_imagens FROM produto WHERE ativo = 1 ORDER BY vendas DESC, codigo',
      ),
    };
  }

  private listStatement(condition: string, order: string) {
    return {
      count: this.db.prepare<ListParams, { n: number }>(
        `SELECT COUNT(*) AS n FROM produto p WHERE ${condition}`,
      ),
      rows: this.db.prepare<ListParams, ProductRow>(
        `SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE ${condition} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      ),
    };
  }

  /** `product` as UTF-8 JSON text, from the cache while nothing was written since. */
  productText(codCliente: number, base: string, codigo: number): Buffer | undefined {
    const key = `${codCliente}|${codigo}`;
    const changes = this.statements.changes.get()?.n ?? 0;
    let hit = this.productTexts.get(key);
    if (!hit || hit.changes !== changes) {
      const product = this.product(codCliente, BASE_MARK, codigo);
      if (product === undefined) return undefined;
      const pieces = jsonText(product)
        .split(BASE_MARK)
        .map((piece) => Buffer.from(piece, 'utf8'));
      if (this.productTexts.size >= 5000) this.productTexts.clear();
      hit = { changes, pieces };
      this.productTexts.set(key, hit);
    }
    // The base goes inside JSON strings: escaped as JSON string content.
    const baseText = Buffer.from(JSON.stringify(base).slice(1, -1), 'utf8');
    return Buffer.concat(hit.pieces.flatMap((piece, i) => (i === 0 ? [piece] : [baseText, piece])));
  }

  departments(): JsonValue[] {
    return this.statements.departments.all().map((d) => ({
      codigo: d.codigo,
      descricao: d.descricao,
      nomeIcone: d.nome_icone,
      ordem: d.ordem,
    }));
  }

  private pictureSpec(row: PictureRow, view: number): ProductPictureSpec {
    const own = row.cod_imagem === row.codigo;
    return {
      shape: row.forma as ProductShape,
      codigo: row.cod_imagem,
      view,
      label: own ? (row.nome.split(' ')[0] ?? '') : '',
      caption: own ? `COD ${row.codigo}` : '',
    };
  }

  private picture(row: ProductRow, view: number): string | null {
    return row.qt_imagens > view ? this.pictures.product(this.pictureSpec(row, view)) : null;
  }

  private pictureUrl(base: string, row: ProductRow, view: number): string | null {
    return row.qt_imagens > view ? `${base}/imagens/produtos/${row.codigo}-${view}.png` : null;
  }

  /** A product list item (`ProductSearch`): eleven keys in the contract's order. */
  private searchItem(base: string, row: ProductRow): JsonValue {
    return {
      codigo: row.codigo,
      ofertaAtiva: row.oferta_ativa === 1,
      disponivelVenda: row.disponivel === 1,
      descontoQuantidade: row.tem_desconto === 1,
      codDepartamento: row.cod_departamento,
      nome: row.nome,
      urlImagem: this.pictureUrl(base, row, 0),
      imagem: this.picture(row, 0),
      preco: real(row.preco),
      precoOferta: real(row.preco_oferta),
      precoNegPeriodo: real(row.preco_neg),
    };
  }

  /** One page of a product list for a client. */
  productPage(codCliente: number, base: string, query: ProductListQuery, page: number): JsonValue {
    const params: ListParams = {
      cliente: codCliente,
      limit: PAGE_SIZE,
      offset: page * PAGE_SIZE,
    };
    const where = ['p.ativo = 1'];
    let order = 'p.nome, p.codigo';
    switch (query.kind) {
      case 'department':
        where.push('p.cod_departamento = @departamento');
        params.departamento = query.codDepartamento;
        break;
      case 'description': {
        // Every word counts, however many (the route bounds the text's length); a product's
        // whole bar code finds it too, exactly (a part of a code finds nothing by its code).
        const words = searchWords(query.text).map((word, i) => {
          params[`w${i}`] = likeWord(word);
          return `p.busca LIKE @w${i} ESCAPE '\\'`;
        });
        params.barra = query.text.trim();
        where.push(`(p.cod_barra = @barra OR (${words.length > 0 ? words.join(' AND ') : '1'}))`);
        break;
      }
      case 'bestSellers':
        where.push('p.vendas > 0');
        order = 'p.vendas DESC, p.codigo';
        break;
      case 'all':
        break;
    }
    const condition = where.join(' AND ');
    const shape = `${condition}|${order}`;
    let statement = this.listStatements.get(shape);
    if (!statement) {
      statement = this.listStatement(condition, order);
      this.listStatements.set(shape, statement);
    }
    const total = statement.count.get(params)?.n ?? 0;
    const rows = statement.rows.all(params);
    return pageJson(
      rows.map((row) => this.searchItem(base, row)),
      page,
      PAGE_SIZE,
      total,
    );
  }

  /** The full `Product` record (nineteen keys in the contract's order), or undefined when not sold. */
  product(codCliente: number, base: string, codigo: number): JsonValue | undefined {
    const row = this.statements.product.get({ cliente: codCliente, codigo });
    if (!row) return undefined;
    const tiers = this.statements.tiers.all(codigo, codCliente);
    // A product with one picture sends no list (the app shows the main picture); one with
    // several sends all of them, the main picture first.
    const imagens: JsonValue[] = [];
    if (row.qt_imagens > 1) {
      for (let view = 0; view < row.qt_imagens; view++) {
        imagens.push({ urlImagem: this.pictureUrl(base, row, view), imagem: this.picture(row, view) });
      }
    }
    return {
      codigo: row.codigo,
      aceitaVendaFracionada: row.fracionado === 1,
      ofertaAtiva: row.oferta_ativa === 1,
      disponivelVenda: row.disponivel === 1,
      descontoQuantidade: tiers.length > 0,
      codDepartamento: row.cod_departamento,
      nome: row.nome,
      descricao: row.descricao,
      urlImagem: this.pictureUrl(base, row, 0),
      imagem: this.picture(row, 0),
      codBarra: row.cod_barra,
      observacao: row.observacao,
      qtEstDisponivel: real(row.qt_estoque),
      qtMultiplo: real(row.qt_multiplo),
      preco: real(row.preco),
      precoOferta: real(row.preco_oferta),
      precoNegPeriodo: real(row.preco_neg),
      imagens,
      descontosQtde: tiers.map((t) => ({
        codigo: t.codigo,
        qtInicio: real(t.qt_inicio),
        qtFim: real(t.qt_fim),
        perDesconto: real(t.per_desconto),
      })),
    };
  }

  /** The PNG of a product picture, for its `urlImagem`; undefined when there is none. */
  productPicturePng(codigo: number, view: number): Buffer | undefined {
    const row = this.statements.picture.get(codigo);
    if (!row || view >= row.qt_imagens) return undefined;
    return Buffer.from(this.pictures.product(this.pictureSpec(row, view)), 'base64');
  }

  /** The offer banners (`ImageOff` list). */
  offerPictures(): JsonValue[] {
    return this.statements.offers.all().map((row) => {
      const [title, subtitle] = row.chave.split('|');
      return { imagem: this.pictures.banner({ index: row.ordem - 1, title, subtitle: subtitle ?? '' }) };
    });
  }

  /** Draws, a few at a time between other work, the pictures not drawn yet. */
  warmPictures(signal: { stopped: boolean }): Promise<number> {
    const rows = this.statements.toDraw.all();
    const drawingList = rows.flatMap((row) =>
      Array.from({ length: row.qt_imagens }, (_, view) => this.pictureSpec(row, view)),
    );
    const seen = new Set<string>();
    let drawn = 0;
    return new Promise((resolve) => {
      const step = () => {
        const batch = drawingList.splice(0, 8);
        if (signal.stopped || batch.length === 0) return resolve(drawn);
        for (const drawing of batch) {
          const key = `${drawing.codigo}:${drawing.view}:${drawing.caption}`;
          if (seen.has(key)) continue;
          seen.add(key);
          if (!this.pictures.has(drawing)) {
            this.pictures.product(drawing);
            drawn++;
          }
        }
        setImmediate(step);
      };
      setImmediate(step);
    });
  }
}
