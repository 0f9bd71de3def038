import type { Db } from '../db/database';
import { type JsonValue, real } from '../http/json';
import { pageJson } from '../http/page';
import { barcodePngBase64, typeableLine } from '../orders/boleto';
import { dayJson, today } from '../orders/dates';
import { qrPngBase64 } from '../orders/pix';

export const BILL_PAGE_SIZE = 5;

interface BillRow {
  codigo: number;
  empresa: string;
  num_nota: string;
  parcela: string;
  dt_lancamento: string;
  dt_vencimento: string;
  cobranca: string;
  valor: number;
  vl_juro: number;
  vl_desconto: number;
  codigo_barras: string | null;
  pix_code: string | null;
}

/** A bill's status as of today, from its due day. */
function statusMsg(dueDay: string, now = Date.now()): string {
  const day = today(now);
  if (dueDay < day) return 'VENCIDO';
  return dueDay === day ? 'VENCE HOJE' : 'A VENCER';
}

/** Receivables per client, with the pictures a customer pays them with. */
export class BillRepository {
  private readonly count;
  private readonly page;
  // Pictures drawn once per code for the life of the process.
  private readonly pictures = new Map<string, Promise<string>>();

  constructor(db: Db) {
    this.count = db.prepare<[number], number>('SELECT COUNT(*) FROM titulo WHERE cod_cliente = ?').pluck();
    this.page = db.prepare<[number, number, number], BillRow>(
      `SELECT codigo, empresa, num_nota, parcela, dt_lancamento, dt_vencimento, cobranca, valor, vl_juro,
         vl_desconto, codigo_barras, pix_code
       FROM titulo WHERE cod_cliente = ? ORDER BY dt_vencimento, codigo LIMIT ? OFFSET ?`,
    );
  }

  private picture(key: string, draw: () => Promise<string>): Promise<string> {
    let hit = this.pictures.get(key);
    if (!hit) {
      if (this.pictures.size > 2000) this.pictures.clear();
      hit = draw();
      hit.catch(() => this.pictures.delete(key));
      this.pictures.set(key, hit);
    }
    return hit;
  }

  /** A `Titulo`, fourteen keys in the contract's order; absent payment forms are null. */
  private async billJson(row: BillRow): Promise<JsonValue> {
    const barcode = row.codigo_barras;
    const pix = row.pix_code;
    return {
      parcela: row.parcela,
      empresa: row.empresa,
      numNota: row.num_nota,
      dtLancamento: dayJson(row.dt_lancamento),
      dtVencimento: dayJson(row.dt_vencimento),
      cobranca: row.cobranca,
      statusMsg: statusMsg(row.dt_vencimento),
      valor: real(row.valor),
      vlJuro: real(row.vl_juro),
      vlDesconto: real(row.vl_desconto),
      boletoLinhaDigitavel: barcode ? typeableLine(barcode) : null,
      boletoImg: barcode ? await this.picture(`itf:${barcode}`, () => barcodePngBase64(barcode)) : null,
      pixCode: pix,
      pixQrCodeImg: pix ? await this.picture(`qr:${pix}`, () => qrPngBase64(pix)) : null,
    };
  }

  /** One page of a client's bills, earliest due first. */
  async billPage(codCliente: number, page: number): Promise<JsonValue> {
    const total = this.count.get(codCliente) ?? 0;
    const rows = this.page.all(codCliente, BILL_PAGE_SIZE, page * BILL_PAGE_SIZE);
    const content = await Promise.all(rows.map((row) => this.billJson(row)));
    return pageJson(content, page, BILL_PAGE_SIZE, total);
  }
}
