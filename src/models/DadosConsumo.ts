import { asMap, reqString } from './Json';

/** The configuration document: where the maker's access service listens. */
export class DadosConsumo {
  constructor(
    public urlAcessoQuorvel: string,
    public portaAcessoQuorvel: string,
  ) {}

  static fromJson(json: unknown): DadosConsumo {
    const map = asMap(json, 'DadosConsumo');
    return new DadosConsumo(reqString(map, 'urlAcessoQuorvel'), reqString(map, 'portaAcessoQuorvel'));
  }

  toJson() {
    return { urlAcessoQuorvel: this.urlAcessoQuorvel, portaAcessoQuorvel: this.portaAcessoQuorvel };
  }
}
