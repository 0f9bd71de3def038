import { asMap, reqInt, reqString } from './Json';

/** One catalogue department; `iconPath` is filled by the department query, never read from JSON. */
export class Departament {
  iconPath = '';

  constructor(
    public codigo: number,
    public descricao: string,
    public nomeIcone: string,
    public ordem: number,
  ) {}

  static fromJson(json: unknown): Departament {
    const map = asMap(json, 'Departament');
    return new Departament(
      reqInt(map, 'codigo'),
      reqString(map, 'descricao'),
      reqString(map, 'nomeIcone'),
      reqInt(map, 'ordem'),
    );
  }

  toJson() {
    return {
      codigo: this.codigo,
      descricao: this.descricao,
      nomeIcone: this.nomeIcone,
      ordem: this.ordem,
      iconPath: this.iconPath,
    };
  }
}
