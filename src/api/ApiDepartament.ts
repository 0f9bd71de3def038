/*
 * Fetches the departments, re-cases their descriptions and gives each an icon path, falling back
 * to the generic icon when its own does not exist. Callers get a plain list or a rejection, never
 * a failed result to inspect.
 */
import { capitalize } from '../helper/capitalize';
import { Departament } from '../models/Departament';
import { asList } from '../models/Json';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { DepartamentIcons } from '../static/DepartamentIcons';
import { CatalogueAccess } from './CatalogueAccess';

/** The department list. Keeps no outcome: any failure rejects. */
export class ApiDepartament {
  /**
   * The default is passed as a bare function, so it must not depend on `this`.
   */
  constructor(private readonly iconExists: (path: string) => boolean = DepartamentIcons.has) {}

  async getAllDeparment(): Promise<Departament[]> {
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target(() => '/departamento'),
      // An error thrown for one item fails the whole list; no item is skipped.
      read: (payload) => asList(payload, 'departamento').map((item) => this.readDepartament(item)),
      rethrow: true,
    });
    // An empty detail falls back to the title.
    if (!result.ok) throw new Error(result.detail || result.title);
    return result.value;
  }

  private readDepartament(item: unknown): Departament {
    const departament = Departament.fromJson(item);
    departament.descricao = capitalize(departament.descricao);
    const path = DepartamentIcons.pathFor(departament.nomeIcone);
    departament.iconPath = this.iconExists(path) ? path : DepartamentIcons.genericPath;
    return departament;
  }

  /** The JSON form the home screen consumes. */
  static listFromListDepartament(list: readonly Departament[]) {
    return list.map((departament) => departament.toJson());
  }
}
