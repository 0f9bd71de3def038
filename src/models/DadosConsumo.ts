import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('DadosConsumo', { urlAcessoQuorvel: F.string(), portaAcessoQuorvel: F.string() });

/** The configuration document: where the maker's access service listens. */
export class DadosConsumo extends recordClass(fields) {
  static fromJson(json: unknown): DadosConsumo {
    return new DadosConsumo(fields.read(json));
  }
}
