/*
 * Keeps the parts of a delivery address and composes their one-line text in the constructor, so
 * every way of making the record yields both.
 */
import { capitalize } from '../helper/capitalize';
import { F, recordClass, recordFields, type ValuesOf } from './RecordFields';

const fields = recordFields('ClientSaleAddress', {
  endereco: F.optString(),
  bairro: F.optString(),
  numero: F.optString(),
  cep: F.optString(),
  cidade: F.optString(),
  uf: F.optString(),
  complemento: F.optString(),
});

/** The client's delivery address; `enderecoCompleto` is its one-line form, made with the record. */
export class ClientSaleAddress extends recordClass(fields) {
  readonly enderecoCompleto: string;

  constructor(values: ValuesOf<typeof fields.shape> = {}) {
    super(values);
    const t = (v: string | null) => v ?? '';
    // Null parts become '' instead of the word "null", but their separators stay: `numero` "10"
    // with no `complemento` gives "10,  , " before the district.
    this.enderecoCompleto =
      `${t(this.cep)}, ${capitalize(t(this.endereco))}, ${t(this.numero)},  ${t(this.complemento)}` +
      `, ${capitalize(t(this.bairro))},  ${capitalize(t(this.cidade))}, ${t(this.uf)}`;
  }

  static fromJson(json: unknown): ClientSaleAddress {
    return new ClientSaleAddress(fields.read(json));
  }
}
